/*
 * Displays a certificate PDF. Both centro and nomefile come from the link and pass through
 * undefined when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { CertificateViewer } from '@/features/vehicles/CertificateViewer';

export default function CertificateScreen() {
  const { centro, nomefile } = useLocalSearchParams<{ centro?: string; nomefile?: string }>();
  return <CertificateViewer centro={centro} nomefile={nomefile} />;
}
