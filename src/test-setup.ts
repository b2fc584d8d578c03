import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The app mounts in StrictMode: every rendered test does too, with its doubled effects.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
