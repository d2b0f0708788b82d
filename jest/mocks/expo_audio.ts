// expo-audio's native module is not there in tests: loading it works, playing is refused.
export function createAudioPlayer(): never {
  throw new Error('no audio player in tests');
}
