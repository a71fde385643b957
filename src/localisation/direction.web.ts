// The browser build keeps its document direction; there is nothing to force.
export function runIsRTL(): boolean {
  return false;
}

export function requestDirection(_rtl: boolean): void {}
