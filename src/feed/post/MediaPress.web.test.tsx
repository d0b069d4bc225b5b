/*
 * Renders the media area into the DOM and clicks it as a browser would, checking element, name,
 * tab order and click count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { MediaPress } from './MediaPress';

describe('the browser media area', () => {
  it('is a button by its Persian label that passes every click on, so two quick ones make a double tap', () => {
    const onPress = jest.fn();
    render(
      <MediaPress onPress={onPress} accessibilityLabel="ویدئو" style={{ width: 360, height: 450 }} testID="m">
        <Text>پوستر</Text>
      </MediaPress>,
    );
    const area = screen.getByRole('button', { name: 'ویدئو' });
    expect([area.tagName, area.getAttribute('tabindex')]).toEqual(['BUTTON', '0']);
    fireEvent.click(area);
    // This click lands on the child text and must bubble up to the button to make the second call.
    fireEvent.click(screen.getByText('پوستر'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
