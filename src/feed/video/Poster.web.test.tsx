/*
 * Renders the web poster into a DOM and checks the picture's attributes, then the two cases where
 * no picture is drawn: a failed address and an empty one.
 */
import { fireEvent, render } from '@testing-library/react';

import { Poster } from './Poster';

const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];

describe('the web poster', () => {
  it('is one picture decoded off the main thread, filling its area with "cover" and letting taps through', () => {
    const { container } = render(<Poster uri="https://media.test/1.jpg" width={360} height={640} />);
    const [img, ...more] = pictures(container);
    expect(more).toHaveLength(0);
    expect(img?.getAttribute('src')).toBe('https://media.test/1.jpg');
    expect(img?.getAttribute('decoding')).toBe('async');
    expect(img?.style.objectFit).toBe('cover');
    expect(img?.style.pointerEvents).toBe('none');
    // An empty string means the attribute is there and marks the picture as decorative; a missing
    // one would read as null.
    expect(img?.getAttribute('alt')).toBe('');
  });

  it('a picture that fails leaves the area empty until another address comes', () => {
    const { container, rerender } = render(
      <Poster uri="https://media.test/bad.jpg" width={360} height={640} />,
    );
    const [broken] = pictures(container);
    if (broken === undefined) throw new Error('no picture drawn');
    fireEvent.error(broken);
    expect(pictures(container)).toHaveLength(0);
    // The rerender keeps the same component instance and its remembered failure. That failure
    // holds the address bad.jpg, not a plain flag, so 2.jpg no longer matches it and is drawn.
    rerender(<Poster uri="https://media.test/2.jpg" width={360} height={640} />);
    expect(pictures(container).map((img) => img.getAttribute('src'))).toEqual(['https://media.test/2.jpg']);
  });

  it('draws nothing without an address', () => {
    const { container } = render(<Poster uri="" width={360} height={640} />);
    expect(pictures(container)).toHaveLength(0);
  });
});
