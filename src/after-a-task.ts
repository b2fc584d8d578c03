// Imported first by a module: its libraries have been evaluated by then, and the modules after it
// are evaluated in the next task.
await new Promise((resolve) => setTimeout(resolve));

export {};
