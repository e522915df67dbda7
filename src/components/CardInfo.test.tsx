/*
 * Checks how the card joins brand and model into one line, and what it shows for the plate and
 * chassis. The table covers the removal of a repeated brand.
 */
import { render, screen } from '@testing-library/react-native';

import { CardInfo } from './CardInfo';

describe('CardInfo', () => {
  // For "Mini" and "Cooper Mini" the brand is cut from the model, the space left over is trimmed,
  // and the brand goes in front: "Mini Cooper". In "Alfa Romeo Alfa" the second "Alfa" survives.
  it.each([
    ['FIAT', 'FIAT PANDA', 'FIAT PANDA'],
    ['Fiat', 'Panda 1.2 Easy', 'Fiat Panda 1.2 Easy'],
    // Only the first occurrence goes, and only with the same case.
    ['Alfa', 'Alfa Romeo Alfa', 'Alfa Romeo Alfa'],
    ['fiat', 'FIAT Panda', 'fiat FIAT Panda'],
    ['Mini', 'Cooper Mini', 'Mini Cooper'],
    ['', 'Panda', 'Panda'],
    ['Fiat', undefined, 'Fiat'],
    [undefined, 'Golf', 'Golf'],
  ])('brand %p and model %p read %p', (brand, model, line) => {
    render(<CardInfo brand={brand} model={model} plate="AB123CD" chassis="ZFA123" />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows plate and chassis under their captions, blank when missing', () => {
    const { rerender } = render(<CardInfo brand="Fiat" model="Panda" plate="AB123CD" chassis="ZFA123" />);
    for (const text of ['Targa', 'AB123CD', 'Telaio', 'ZFA123']) expect(screen.getByText(text)).toBeTruthy();
    // Rendering again without props proves that the old values disappear while the captions stay.
    rerender(<CardInfo />);
    expect(screen.getByText('Targa')).toBeTruthy();
    expect(screen.queryByText('AB123CD')).toBeNull();
    expect(screen.queryByText('ZFA123')).toBeNull();
  });
});
