import TextRecognition from '@react-native-ml-kit/text-recognition';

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
    expect(await getTextFromFrame('UElDVFVSRQ==', true)).toStrictEqual(['AB 123', 'CD', 'ITALIA']);
    expect(recognize).toHaveBeenCalledWith(expect.stringMatching(/frame-\d+\.jpg$/));
  });

  it('passes a recognition failure on', async () => {
    recognize.mockRejectedValueOnce(new Error('modello assente'));
    await expect(getTextFromFrame('UElDVFVSRQ==')).rejects.toThrow('modello assente');
  });
});
