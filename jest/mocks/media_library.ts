// expo-media-library has no native module under Jest: a photo library that refuses every save. Tests
// of saving give their own library.
export async function requestPermissionsAsync() {
  return { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
}

export const Asset = {
  create: async (): Promise<never> => {
    throw new Error('no photo library under Jest');
  },
};
