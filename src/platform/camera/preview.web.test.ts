/*
 * Checks how a browser's media request gains a default frame size: video without a size gets one,
 * while a named size or a request without video passes through.
 */
import { withFrameSize } from './preview.web';

describe('the camera frame asked of the browser', () => {
  const frame = { width: { ideal: 1280 }, height: { ideal: 720 } };
  it.each<[string, MediaStreamConstraints | undefined, MediaStreamConstraints | undefined]>([
    ['any camera', { video: true }, { video: frame }],
    [
      'the back camera, with the sizes left undefined',
      { audio: false, video: { facingMode: { ideal: 'environment' }, width: undefined, height: undefined } },
      { audio: false, video: { ...frame, facingMode: { ideal: 'environment' } } },
    ],
    ['a size of its own', { video: { width: 640, height: 480 } }, { video: { width: 640, height: 480 } }],
    ['sound alone', { audio: true }, { audio: true }],
    ['nothing', undefined, undefined],
  ])('%s', (_name, asked, sent) => {
    // Strict equality also fails on a key left behind as undefined, which toEqual would ignore.
    expect(withFrameSize(asked)).toStrictEqual(sent);
  });
});
