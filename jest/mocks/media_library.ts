// expo-media-library has no JavaScript fallback; a test that saves pictures mocks it with its own
// journal. Everything else only loads it: saving is refused.
export const requestPermissionsAsync = async () => ({
  granted: false,
  status: 'denied',
  canAskAgain: false,
  expires: 'never',
});

export const Asset = {
  create: async () => {
    throw new Error('no photo library in tests');
  },
};
