import { onReset } from './reset.ts';

// Settings of a room's own markup that wait for the page to be parsed: rooms register them when
// they install, the shell runs them once the document is parsed, in every instance.
const tasks: Array<() => void> = [];

// Each start registers its tasks again.
onReset(() => {
  tasks.length = 0;
});

export function onPageParsed(task: () => void): void {
  tasks.push(task);
}

export function runPageParsedTasks(): void {
  for (const task of tasks) task();
}
