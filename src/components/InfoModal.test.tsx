/*
 * Renders the page with real entries from the shared texts and checks the header options and the
 * visible paragraphs. The navigation object is replaced by a stub that records what is set on it.
 */
import { render, screen } from '@testing-library/react-native';

import { InfoTexts } from './info/infoTexts';
import { InfoModal } from './InfoModal';

/**
 * The "mock" prefix is required: Jest moves the factory below above the imports and lets it refer
 * only to outside variables named this way. The variable is read when useNavigation runs, after it
 * has been assigned.
 */
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({ useNavigation: () => ({ setOptions: mockSetOptions }) }));
// Glyphs load their font asynchronously; these tests do not look at them.
jest.mock('@/platform/icons', () => ({ Ionicons: () => null }));

describe('InfoModal', () => {
  it('shows the header with an empty title, and the texts of its area', () => {
    render(<InfoModal {...InfoTexts['deadlines/info']} />);
    expect(mockSetOptions).toHaveBeenCalledWith({ headerShown: true, title: '' });
    for (const text of [
      'Scadenze',
      'Gestisci le scadenze del tuo veicolo',
      'QuarVello ti notifica gli eventi che hai programmato e memorizzato.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('gives the header the title it is asked for', () => {
    render(<InfoModal {...InfoTexts['emergency/info']} headerTitle="Emergenze" />);
    expect(mockSetOptions).toHaveBeenCalledWith({ headerShown: true, title: 'Emergenze' });
  });

  it('shows each paragraph of a description in order', () => {
    render(<InfoModal {...InfoTexts['settings/info/lost']} />);
    // Matches come back in tree order, so comparing the list also checks the order of the
    // paragraphs.
    const paragraphs = screen.getAllByText(/rubato|Grazie/).map((n) => n.props.children);
    expect(paragraphs).toEqual([
      '...e se il tuo veicolo venisse rubato?',
      'Grazie a "Chi l\'ha Vista?" puoi segnalarlo in tempo reale al Ministero dell\'Interno e a tutto il pubblico dominio',
    ]);
  });
});
