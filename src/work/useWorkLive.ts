// Live work (the socket, the offer ring and the trip hold) is not built yet; the
// signed-in layout already mounts its hook in the right place.
export function useWorkLive(): void {}
