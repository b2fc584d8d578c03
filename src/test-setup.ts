import { afterEach } from 'vitest';

// Files under Node render nothing: only those with a DOM load React's testing library.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // The app mounts in StrictMode: every rendered test does too, with its doubled effects. Code
  // the app fetches in chunks of its own is transformed at its first import, which can take a
  // test's first wait for it past a second: the waits get five.
  configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });
  afterEach(() => {
    cleanup();
  });
}
