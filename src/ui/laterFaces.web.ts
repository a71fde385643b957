import { Asset } from 'expo-asset';
import { loadAsync, type FontSource } from 'expo-font';

// Each face the font loader adds puts its style sheet back into the page, and
// the browser then parses every face in it anew: the faces the screen already
// draws with are dropped, their text goes blank and they are downloaded again.
// The faces that load after the first frame are added to the page's own font
// set instead, which leaves the others alone.

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/** Loads font faces that no text on screen waits for. */
export async function loadLaterFaces(faces: Record<string, FontSource>): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof FontFace === 'undefined') {
    await loadAsync(faces);
    return;
  }
  await Promise.all(
    Object.entries(faces).map(async ([family, source]) => {
      const uri = uriOf(source);
      if (uri === null) {
        await loadAsync({ [family]: source });
        return;
      }
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
      // A set of faces; the type library here leaves out its set methods.
      (fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  );
}
