// A browser is neither Android nor iOS and has no device query to wait for.
export const Device = {
  isAndroid: false,
  isIOS: false,
  async initDeviceInfo(): Promise<void> {},
};
