import { onReset } from './reset.ts';

// Work that waits for the platform's device-ready: rooms register it when they install, the shell
// runs it once the platform is up (host page only).
const tasks: Array<() => void> = [];

// Each start registers its tasks again.
onReset(() => {
  tasks.length = 0;
});

export function onDeviceReadyTask(task: () => void): void {
  tasks.push(task);
}

export function runDeviceReadyTasks(): void {
  for (const task of tasks) task();
}
