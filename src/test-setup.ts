import { afterEach } from 'vitest';

// Files under Node render nothing: only those with a DOM load React's testing library.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // The app mounts in StrictMode: every rendered test does too, with its doubled effects.
  configure({ reactStrictMode: true });
  afterEach(() => {
    cleanup();
  });
}
