/*
 * Checks how a picked image becomes an upload and then a multipart part. `buildUploadFile` is
 * tested for its defaults and refusals, and the form functions for both kinds of part: the native
 * record read from a path, and a Blob holding the content. The native case uses React Native's own
 * FormData, the Blob case the global one.
 */
import {
  appendBillExtractFields,
  buildUploadFile,
  EMPTY_IMAGE_MESSAGE,
  MISSING_IMAGE_PATH_MESSAGE,
  uploadFilePart,
} from './uploadFile';

// React Native's own FormData, whose parts show what the native layer will upload.
const RNFormData = require('react-native/Libraries/Network/FormData').default as new () => {
  append(name: string, value: unknown): void;
  getParts(): Record<string, unknown>[];
};

describe('buildUploadFile', () => {
  it('keeps the picked name and type', () => {
    expect(
      buildUploadFile({ uri: ' file:///cache/bill.png ', fileName: 'bill.png', type: 'image/png' }),
    ).toEqual({
      uri: 'file:///cache/bill.png',
      name: 'bill.png',
      type: 'image/png',
    });
  });

  it('names a nameless image after the time and types it as JPEG', () => {
    // The second argument stands in for the clock, so the generated name is predictable. A null
    // name and an empty type both fall back to the defaults.
    expect(buildUploadFile({ uri: 'file:///x', fileName: null, type: '' }, 1718000000123)).toEqual({
      uri: 'file:///x',
      name: 'bill-1718000000123.jpg',
      type: 'image/jpeg',
    });
  });

  // The last case has content but no path: the path is checked first, so a Blob does not make up
  // for it.
  it.each([[{}], [{ uri: '   ' }], [{ uri: null, file: new Blob(['x']) }]])(
    'refuses an image without a path: %p',
    (image) => {
      expect(() => buildUploadFile(image)).toThrow(MISSING_IMAGE_PATH_MESSAGE);
    },
  );

  // Either sign of emptiness is enough: a reported size of 0, or a Blob of size 0 with no reported
  // size.
  it.each([[{ uri: 'file:///x', fileSize: 0 }], [{ uri: 'blob:x', file: new Blob([]) }]])(
    'refuses an image that holds no bytes: %p',
    (image) => {
      expect(() => buildUploadFile(image)).toThrow(EMPTY_IMAGE_MESSAGE);
    },
  );
});

describe('the multipart file part', () => {
  it('is the native { uri, name, type } record when only a path was handed over', () => {
    const form = new RNFormData();
    appendBillExtractFields(form, 'org-in-001', {
      uri: 'file:///cache/bill.jpg',
      name: 'bill.jpg',
      type: 'image/jpeg',
    });
    expect(form.getParts()).toEqual([
      {
        string: 'org-in-001',
        fieldName: 'orgId',
        headers: { 'content-disposition': 'form-data; name="orgId"' },
      },
      {
        uri: 'file:///cache/bill.jpg',
        name: 'bill.jpg',
        type: 'image/jpeg',
        fieldName: 'file',
        headers: {
          'content-disposition': 'form-data; name="file"; filename="bill.jpg"',
          'content-type': 'image/jpeg',
        },
      },
    ]);
  });

  it('is the handed-over content, typed as the upload says, when the picker gave a Blob', async () => {
    const content = new Blob([new Uint8Array([1, 2, 3])]);
    // The Blob has no type of its own, so the part is a retyped slice with the same three bytes.
    const part = uploadFilePart({ uri: 'blob:x', name: 'r.png', type: 'image/png', file: content });
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe('image/png');
    expect(new Uint8Array(await (part as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    const form = new FormData();
    appendBillExtractFields(form, 'org-1', {
      uri: 'blob:x',
      name: 'r.png',
      type: 'image/png',
      file: content,
    });
    expect([...form.keys()]).toEqual(['orgId', 'file']);
    const file = form.get('file') as File;
    // The name comes from the third argument of `append`; a Blob appended without it would be
    // called "blob".
    expect([file.name, file.type, file.size]).toEqual(['r.png', 'image/png', 3]);
  });

  // `toBe` compares identity: with matching types the same Blob is returned, not a slice.
  it('passes a Blob through untouched when its type already matches', () => {
    const content = new Blob(['x'], { type: 'image/jpeg' });
    expect(
      uploadFilePart({ uri: 'blob:x', name: 'a.jpg', type: 'image/jpeg', file: content }),
    ).toBe(content);
  });
});
