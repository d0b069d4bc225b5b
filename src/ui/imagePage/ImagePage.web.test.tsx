import { fireEvent, render, screen } from '@testing-library/react';

import { ImagePage } from './ImagePage';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('ImagePage in the browser', () => {
  it('draws the image page and leaves it by the back icon', () => {
    const navigation = { goBack: jest.fn() };
    render(<ImagePage route={{ params: { uri: 'https://cdn.example/a.jpg' } }} navigation={navigation} />);
    expect(screen.getByTestId('imagePage.image')).toBeTruthy();
    fireEvent.click(screen.getByTestId('imagePage.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
