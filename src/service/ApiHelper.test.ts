/*
 * Pins the exact output of the signing, encoding and XML steps against fixed digests, bytes and
 * texts. The helper comes from testHelper and is called directly, so nothing is sent.
 */
import { checkErrorFromSoapCall } from './ApiHelper';
import { CLIENT_INFO, CREDENTIAL, testHelper } from './testing';

// Expected digests computed once with Python's hashlib over the UTF-16LE bytes of key + text.
describe('createSignature', () => {
  const helper = testHelper();

  // createSignature signs just what it is given, so the first three rows pass the client
  // information and the credential themselves, last.
  it.each([
    [
      'a deadlines list call',
      ['7', 'tok-1', '12', CLIENT_INFO, CREDENTIAL],
      'PegFkqYTDHiIcz7FDKEiJDvs6BW+zyob6/Tfxw/Mp8U=',
    ],
    [
      'a text outside the BMP',
      ['7', 'tok-1', 'Zoë 🚗', CLIENT_INFO, CREDENTIAL],
      '6wu46sDLJMoe9NlzJ4GYiFHTPtphRTgvmHTdnFm4Pg8=',
    ],
    [
      'an absent token',
      ['7', null, '12', CLIENT_INFO, CREDENTIAL],
      '2TjcKR8OF8hRXRmhoVTjsLv3KHHSwdxZ2Zv+eOlDtrI=',
    ],
    [
      'numbers, a boolean and a list',
      [-1, 2, 0, 12.5, true, [1, 0, 1]],
      '2mVGPGq7XPUM81olWNXlMklcPZY/FgvQXF5zaAMky08=',
    ],
  ])('signs %s', async (_name, values, expected) => {
    await expect(helper.createSignature(...values)).resolves.toBe(expected);
  });

  // The digest has 32 bytes: ten groups of three give 40 characters, the two bytes left give three
  // more and one "=".
  it('gives a 44-character Base64 text', async () => {
    expect(await helper.createSignature()).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });
});

describe('createByteArray', () => {
  // The euro sign is U+20AC, hence ac 20; the emoji is the surrogate pair D83D DE00 and takes four
  // bytes.
  it('writes two bytes per UTF-16 code unit, low byte first', () => {
    expect([...testHelper().createByteArray('Aé€😀')]).toEqual([
      0x41, 0x00, 0xe9, 0x00, 0xac, 0x20, 0x3d, 0xd8, 0x00, 0xde,
    ]);
  });
});

describe('_arrayBufferToBase64', () => {
  // Lengths 0 to 4 meet each padding case: none, two signs, one, none, two again.
  it.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[250, 251, 252, 253]]])('encodes %j', (bytes) => {
    expect(testHelper()._arrayBufferToBase64(new Uint8Array(bytes))).toBe(
      Buffer.from(bytes).toString('base64'),
    );
  });
});

it('sends the client information and the credential as the two trailing parameters', () => {
  const helper = testHelper();
  expect(helper.getClientInfo()).toBe(CLIENT_INFO);
  const extra = helper.getSoapAdditionalInfo();
  // Comparing the entries checks their order too, which comparing the objects would not.
  expect(Object.entries(extra)).toEqual([
    ['SysClientInfo', CLIENT_INFO],
    ['SysCredenzialiMetodo', CREDENTIAL],
  ]);
});

it('builds the method element in map order, absent values as null or undefined', () => {
  expect(
    testHelper().buildXml('WSProva', {
      AccountId: '7',
      Token: null,
      Nota: '',
      Id: -1,
      Lista: ['1', 0],
      X: undefined,
    }),
  ).toBe(
    '<WSProva xmlns="http://tempuri.org/"><AccountId>7</AccountId><Token>null</Token><Nota></Nota>' +
      '<Id>-1</Id><Lista>1,0</Lista><X>undefined</X></WSProva>',
  );
});

// The blank belongs to the code, not to the message, so a row with a code alone gives " E12".
describe('checkErrorFromSoapCall', () => {
  it.each([
    [{ ErrorMessage: ['Targa errata'], Error: ['E12'] }, 'Targa errata E12'],
    [{ ErrorMessage: ['Targa errata'], Error: [''] }, 'Targa errata'],
    [{ Error: ['E12'] }, ' E12'],
    [{ ErrorMessage: [''], Error: [''] }, ''],
    [{}, ''],
  ])('composes %j as %j', (row, message) => {
    expect(checkErrorFromSoapCall(row)).toBe(message);
  });
});
