// The first page of every launch: the logo while the start sequence gets ready, fetches the home
// screen's code and restores the session; "跳过" goes to the home screen at once.
import React, { useEffect, useState } from 'react';

import { SplashSequence } from './splash_sequence';
import { SplashView } from './splash_view';

export function SplashPage() {
  const [sequence] = useState(() => new SplashSequence());

  useEffect(() => {
    // Nothing starts before the splash is on screen. A page gone by then starts nothing, unless it
    // was skipped (the sequence knows).
    requestAnimationFrame(() => void sequence.start());
    return () => sequence.dispose();
  }, [sequence]);

  return <SplashView onSkip={() => sequence.skip()} testID="splash" />;
}
