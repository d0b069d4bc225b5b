/*
 * Renders the icons and a header into a DOM to check their web output. One test goes through the
 * whole asset map, the other finds header slots by role and spoken name.
 */
import { render, screen } from '@testing-library/react';

import { Header } from '../header';
import { assetNames, assets } from './assets';
import { Img } from './Img';

// The web build draws the same assets through react-native-web and the SVG DOM.
describe('web build', () => {
  it('draws every drawing as SVG and every glyph in its box', () => {
    render(
      <>
        {assetNames.map((name) => (
          <Img key={name} source={name} testID={name} />
        ))}
      </>,
    );
    for (const name of assetNames) {
      const box = screen.getByTestId(name);
      expect(box.style.width).not.toBe('');
      const drawn = assets[name].kind === 'drawing' ? box.querySelector('svg path') : box.textContent;
      // Comparing pairs puts the asset's name in the failure message, which a bare boolean would
      // not.
      expect([name, Boolean(drawn)]).toEqual([name, true]);
    }
  });

  it('draws a header with pressable, labelled slots', () => {
    render(
      <Header>
        <Header.Icon source="ic_header_dots" />
        <Header.Filler />
        <Header.Title title="پروفایل" onPress={() => {}} />
        <Header.Filler />
        <Header.Icon source="ic_header_back" />
      </Header>,
    );
    // Neither icon passes a label, so these names come from the asset map through `assetLabel`.
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'منو' })).toBeTruthy();
    expect(screen.getByText('پروفایل')).toBeTruthy();
  });
});
