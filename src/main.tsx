// The app is evaluated in stages, each in a task of its own: all at once, it kept a tap on the
// static first screen waiting for about 200 ms on a slow phone. The page fetches every stage's
// files together with this one (see the build's first-screen plugin).

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

async function startInStages(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./styling-library');
  await nextTask();
  const { boot } = await import('./app-start');
  await nextTask();
  boot();
}

void startInStages();
