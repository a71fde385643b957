import { loadAsync, type FontSource } from 'expo-font';

/** Loads font faces that no text on screen waits for. */
export function loadLaterFaces(faces: Record<string, FontSource>): Promise<void> {
  return loadAsync(faces);
}
