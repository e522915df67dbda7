/** How a document's content can be shown: by the PDF viewer, as a picture, or not at all. */
export type Preview = { kind: 'pdf'; uri: string } | { kind: 'image'; uri: string } | { kind: 'none' };

// The first bytes of each kind the viewers can draw, as they begin in Base64.
const SIGNATURES: readonly { prefix: RegExp; kind: 'pdf' | 'image'; type: string }[] = [
  { prefix: /^JVBERi0/, kind: 'pdf', type: 'application/pdf' },
  { prefix: /^iVBORw0KGgo/, kind: 'image', type: 'image/png' },
  { prefix: /^\/9j\//, kind: 'image', type: 'image/jpeg' },
  { prefix: /^R0lGOD[dl]h/, kind: 'image', type: 'image/gif' },
  { prefix: /^UklGR[A-Za-z0-9+/]{6}XRUJQ/, kind: 'image', type: 'image/webp' },
];

/**
 * The view for a document's Base64 content, told by its first bytes rather than by its name: the
 * service keeps whatever name the file was uploaded with.
 */
export function previewOf(base64: string): Preview {
  const content = base64.replace(/\s+/g, '');
  const known = SIGNATURES.find(({ prefix }) => prefix.test(content));
  return known ? { kind: known.kind, uri: `data:${known.type};base64,${content}` } : { kind: 'none' };
}
