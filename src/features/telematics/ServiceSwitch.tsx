import { Card } from '@/components/Card';
import { SwitchRow } from '@/components/SwitchRow';

export type ServiceSwitchProps = {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  caption?: string;
};

/** The card that switches a telematics service on or off, named by its label. */
export function ServiceSwitch({ label, on, onChange, caption }: ServiceSwitchProps) {
  return (
    <Card withPadding caption={caption}>
      <SwitchRow label={label} value={on} onChange={onChange} />
    </Card>
  );
}
