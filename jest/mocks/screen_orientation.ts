// expo-screen-orientation: records the lock that was asked for.
export const OrientationLock = { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 };
export const lockAsync = jest.fn(async (_lock: number) => {});
