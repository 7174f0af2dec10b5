// Test-only: the worker thread's entry: TypeScript through tsx, then the task's worker side.
require('tsx/cjs/api').register();
require('./locationTaskWorkerMain.ts');
