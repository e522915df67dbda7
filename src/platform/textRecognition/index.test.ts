/*
 * Checks the phone's getTextFromFrame with ML Kit's recognize mocked: each test queues one answer,
 * then looks at the returned lines, the path handed over or the content written to the cache file.
 */
import TextRecognition from '@react-native-ml-kit/text-recognition';
import { File } from 'expo-file-system';

import { getTextFromFrame } from '.';

const recognize = TextRecognition.recognize as jest.Mock;

describe('getTextFromFrame', () => {
  it('gives the lines of every block in order, reading the picture from a file', async () => {
    recognize.mockResolvedValueOnce({
      text: 'AB 123\nCD\nITALIA',
      blocks: [
        { text: 'AB 123\nCD', lines: [{ text: 'AB 123' }, { text: 'CD' }] },
        { text: 'ITALIA', lines: [{ text: 'ITALIA' }] },
      ],
    });
    // Three lines from two blocks come back as one flat list. The picture has no data prefix, so
    // its file gets the jpg extension.
    expect(await getTextFromFrame('UElDVFVSRQ==')).toStrictEqual(['AB 123', 'CD', 'ITALIA']);
    expect(recognize).toHaveBeenCalledWith(expect.stringMatching(/frame-\d+\.jpg$/));
  });

  it.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', /frame-\d+\.png$/, 'iVBORw0KGgo='],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4A==', /frame-\d+\.jpg$/, '/9j/4A=='],
  ])('writes %s as its own kind of file, without the prefix', async (_, picture, name, written) => {
    const write = jest.spyOn(File.prototype, 'write');
    // An empty answer is enough here, since only the file's name and content are checked.
    recognize.mockResolvedValueOnce({ text: '', blocks: [] });
    await getTextFromFrame(picture);
    expect(recognize).toHaveBeenLastCalledWith(expect.stringMatching(name));
    expect(write).toHaveBeenLastCalledWith(written, { encoding: 'base64' });
    // The spy sits on the prototype that all File objects share, so it is taken off again.
    write.mockRestore();
  });

  it('passes a recognition failure on', async () => {
    recognize.mockRejectedValueOnce(new Error('modello assente'));
    await expect(getTextFromFrame('UElDVFVSRQ==')).rejects.toThrow('modello assente');
  });
});
