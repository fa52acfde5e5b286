/*
 * Checks how file names yield media types and last path segments, then how the native and web
 * append functions turn the same FilePart into a form entry. The native function gets a stub form
 * that records its entries, so their bytes can be read afterwards. The web function gets a real
 * FormData and a stubbed global fetch, because it reads the bytes before adding the entry.
 */
import { File as PhoneFile } from 'expo-file-system';

import { lastPathSegment, mediaTypeOf, type FilePart } from './file_part';
import { appendFilePart as appendNative } from './file_part_impl.native';
import { appendFilePart as appendWeb } from './file_part_impl.web';

describe('file names and media types', () => {
  // Only the text after the last dot counts, in lower case: a.tar.png gives png, a.JPEG gives
  // jpeg.
  test.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'image/heic'],
    ['a.heif', 'image/heif'],
    ['a.tar.png', 'image/png'],
    ['a.txt', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });

  // '/odd/100%.png' has no scheme, so it is not percent-decoded and its bare percent sign stays.
  test.each([
    ['/data/cache/avatar.png', 'avatar.png'],
    ['file:///var/mobile/My%20Photo.jpg', 'My Photo.jpg'],
    ['file:///a/b.png?x=1#y', 'b.png'],
    ['C:\\Users\\me\\pic.gif', 'pic.gif'],
    ['../../etc/passwd', 'passwd'],
    ['plain.png', 'plain.png'],
    ['/odd/100%.png', '100%.png'],
  ])('the last segment of %s is %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

const part: FilePart = { uri: '/data/cache/avatar.png', name: 'avatar.png', type: 'image/png' };

test('phones hand the HTTP client a named, typed part that reads the file when sent', async () => {
  // jest-expo's in-memory file system stands for the phone's.
  const picked = new PhoneFile('file:///data/cache/avatar.png');
  picked.create({ intermediates: true, overwrite: true });
  picked.write(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  const entries: [string, { name: string; type: string; bytes: () => Promise<Uint8Array> }][] = [];
  // Keeps the entry object as it is; a standard FormData would turn a plain object into a string.
  const form = { append: (name: string, value: never) => entries.push([name, value]) };
  await appendNative(form as unknown as FormData, 'profile', part);
  await appendNative(form as unknown as FormData, 'profile', {
    ...part,
    uri: 'file:///data/cache/avatar.png',
  });
  const sent = await Promise.all(
    entries.map(async ([field, entry]) => [
      field,
      entry.name,
      entry.type,
      [...(await entry.bytes())],
    ]),
  );
  expect(sent).toEqual([
    ['profile', 'avatar.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['profile', 'avatar.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  ]);
  // A file gone before the request is sent fails the request, not the form.
  await appendNative(form as unknown as FormData, 'profile', { ...part, uri: '/data/gone.png' });
  await expect(entries[2][1].bytes()).rejects.toThrow();
});

describe('browsers', () => {
  const original = globalThis.fetch;
  // fetch is global, so a stub left in place would reach later tests.
  afterEach(() => {
    globalThis.fetch = original;
  });

  test('send the bytes read from the picked address, with the name and type', async () => {
    const requested: string[] = [];
    globalThis.fetch = (async (input: RequestInfo | URL) => {
      requested.push(String(input));
      return new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    }) as typeof fetch;
    const form = new FormData();
    await appendWeb(form, 'profile', { ...part, uri: 'blob:http://localhost/9f1c' });
    const sent = form.get('profile') as File;
    expect(requested).toEqual(['blob:http://localhost/9f1c']);
    expect(sent.name).toBe('avatar.png');
    // The stubbed response has no content type, so image/png can only come from the part.
    expect(sent.type).toBe('image/png');
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('fail when the file cannot be read', async () => {
    // fetch resolves on a 404, so the rejection comes from the append function's own response.ok
    // check.
    globalThis.fetch = (async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(appendWeb(new FormData(), 'profile', part)).rejects.toThrow(
      'Cannot read avatar.png',
    );
  });
});
