import { isFaceLoaded, loadFace } from './fonts.web';
import { fonts } from './theme';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/face-${module}.woff2` }) },
}));

type Load = { resolve: () => void; reject: (error: Error) => void };

/** A stand-in for the browser's FontFace: records what was declared and holds each load. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  load: jest.Mock<Promise<void>, []>;
  status: FontFaceLoadStatus = 'unloaded';
  settle!: Load;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    // Like the browser's, one load per face: later calls get the same promise.
    let loading: Promise<void> | undefined;
    this.load = jest.fn(
      () =>
        (loading ??= new Promise<void>((resolve, reject) => {
          this.status = 'loading';
          this.settle = {
            resolve: () => {
              this.status = 'loaded';
              resolve();
            },
            reject: (error) => {
              this.status = 'error';
              reject(error);
            },
          };
        })),
    );
    FakeFontFace.made.push(this);
  }
}

const documentFonts = { add: jest.fn(), delete: jest.fn(), clear: jest.fn() };

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.assign(globalThis, { document: { fonts: documentFonts } });
});

const madeFor = (family: string) => FakeFontFace.made.filter((face) => face.family === family);

describe('web faces', () => {
  it('adds each face to the document once, as a swap face at its weight from its asset', async () => {
    const first = loadFace(fonts.bodyMedium);
    const [face, standIn] = madeFor(fonts.bodyMedium);
    // Text asks for the face at this weight: any other and the browser would fake bold.
    expect(face).toMatchObject({ descriptors: { display: 'swap', weight: '500' } });
    expect(face?.source).toMatch(/^url\("\/assets\/face-.+\.woff2"\)$/);
    expect(documentFonts.add).toHaveBeenCalledWith(face);
    expect(isFaceLoaded(fonts.bodyMedium)).toBe(false);

    // Under the same name and weight, for "₂" and the arrows only; fetched when a text uses one.
    expect(standIn?.descriptors).toMatchObject({ weight: '500' });
    expect(standIn?.descriptors.unicodeRange).toMatch(/U\+2082.*U\+2190.*U\+2192/);
    expect(standIn?.load).not.toHaveBeenCalled();

    // A later face is a face of its own: the loaded one is never taken out or declared again.
    const later = loadFace(fonts.display);
    face?.settle.resolve();
    await first;
    expect(isFaceLoaded(fonts.bodyMedium)).toBe(true);
    await loadFace(fonts.bodyMedium);
    expect(madeFor(fonts.bodyMedium)).toHaveLength(2);
    // Saira draws every character the texts use: no stand-in.
    const [display, ...more] = madeFor(fonts.display);
    expect(more).toEqual([]);
    display?.settle.reject(new Error('network'));
    await expect(later).rejects.toThrow('network');
    expect(isFaceLoaded(fonts.display)).toBe(false);
    expect(documentFonts.add).toHaveBeenCalledTimes(3);
    expect(documentFonts.delete).not.toHaveBeenCalled();
    expect(documentFonts.clear).not.toHaveBeenCalled();
  });
});
