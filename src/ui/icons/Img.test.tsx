/*
 * Tests the asset map and `Img` with the React Native renderer. The map is checked both for names
 * it must know and for names it must refuse. The label and drawing tests run over `assetNames`
 * itself, so an asset added to the map is covered without touching them.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { assetLabel, assetNames, isAssetName, naturalSize, type AssetName } from '.';
import { glyphColor } from './testing';
import { Img } from './Img';

// Every image the screens ask for by name.
const screenAssets = [
  'ic_block', 'ic_btn_checkmark', 'ic_btn_close', 'ic_cross', 'ic_delete', 'ic_edit',
  'ic_edit_profile_balloon', 'ic_edit_profile_camera', 'ic_edit_profile_delete', 'ic_edit_profile_gallery',
  'ic_edit_profile_location', 'ic_edit_profile_quote', 'ic_edit_profile_user', 'ic_failed_message',
  'ic_header_back', 'ic_header_check', 'ic_header_dots', 'ic_header_edit', 'ic_inbox', 'ic_logout',
  'ic_mute_speaker', 'ic_plus', 'ic_reply', 'ic_report', 'ic_retry', 'ic_retry_message', 'ic_send',
  'ic_sign_out', 'ic_speaker', 'ic_support', 'ic_tab_chat', 'ic_tab_feed', 'ic_tab_profile',
  'CheckMark', 'Contacts', 'Ghost', 'Time', 'profile_picture', 'header_vandu_logo', 'login_vandu_logo',
  'login_intro_message', 'login_intro_video', 'bg_edit_profile_header',
  'VanduLogo-L1', 'VanduLogo-L2', 'VanduLogo-L3', 'VanduLogo-L4', 'VanduLogo-L5',
]; // prettier-ignore

const persian = /[\u0600-\u06FF]/;

describe('asset map', () => {
  it('maps every name that a screen uses', () => {
    // Filtering down to the offenders makes a failure list the missing names instead of only
    // reporting false.
    expect(screenAssets.filter((name) => !isAssetName(name))).toEqual([]);
  });

  it('gives every asset a Persian label', () => {
    expect(assetNames.filter((name) => !persian.test(assetLabel(name) ?? ''))).toEqual([]);
  });

  it('knows no names but its own', () => {
    expect(isAssetName('ic_nothing')).toBe(false);
    // `toString` is inherited by plain objects, so this passes only while the lookup is limited to
    // own properties.
    expect(isAssetName('toString')).toBe(false);
    expect(assetLabel({ uri: 'https://cdn.example/p.jpg' })).toBeUndefined();
  });
});

describe('Img', () => {
  it.each(assetNames)('draws %s', (name: AssetName) => {
    render(<Img source={name} testID="img" />);
    const box = screen.getByTestId('img');
    const { width, height } = naturalSize(name);
    // With no size given, the box takes the natural size: 24 by 24 for a glyph, 37 by 38 for
    // `header_vandu_logo`.
    expect(box).toHaveStyle({ width, height });
    const glyphs = box.findAll((n) => (n.type as unknown) === 'Text');
    const paths = box.findAll((n) => (n.type as unknown) === 'RNSVGPath');
    if (glyphs.length > 0) {
      expect(String(glyphs[0]?.props.children)).not.toBe('');
    } else {
      // This comes before the loop because a loop over no paths would pass without checking
      // anything.
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) expect(path.props.d).toMatch(/^M[-\d. ,A-Za-z]+$/);
    }
  });

  it('tints a glyph and keeps the own colour of untinted ones', () => {
    // This glyph sets its own `color`, so the test tells an asset's colour apart from the
    // `textDark` default.
    const { rerender } = render(<Img source="ic_failed_message" testID="img" />);
    expect(glyphColor(screen.getByTestId('img'))).toBe('#F93F43');
    rerender(<Img source="ic_failed_message" tintColor="#FFFFFF" testID="img" />);
    expect(glyphColor(screen.getByTestId('img'))).toBe('#FFFFFF');
  });

  it('draws a picture address in the asked box', () => {
    render(<Img source={{ uri: 'https://cdn.example/p.jpg' }} size={60} testID="img" />);
    expect(screen.getByTestId('img')).toHaveStyle({ width: 60, height: 60 });
    // The test id sits on the outer box, so the inner `Image` has to be found by its type.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.example/p.jpg' });
  });

  it('is read out only when it is given a label', () => {
    const { rerender } = render(<Img source="login_vandu_logo" testID="img" />);
    // The asset has a label in the map, but `Img` does not use it: only the prop makes the box an
    // accessible image.
    expect(screen.queryByRole('image')).toBeNull();
    rerender(<Img source="login_vandu_logo" accessibilityLabel="وندو" testID="img" />);
    expect(screen.getByRole('image', { name: 'وندو' })).toBeTruthy();
  });
});
