import type { PanelHook } from '../platform/screens/types.ts';
import { onReset } from './reset.ts';

/** A control's handler: gets the control and the event. */
export type Action = (control: HTMLElement, event: Event) => void;

// Panel hooks and control handlers are named in the markup; each subsystem registers its own here.
const hooks = new Map<string, PanelHook>();
const actions = new Map<string, Action>();

onReset(() => {
  hooks.clear();
  actions.clear();
});

export function registerHooks(table: Record<string, PanelHook>): void {
  for (const [name, hook] of Object.entries(table)) hooks.set(name, hook);
}

export function registerActions(table: Record<string, Action>): void {
  for (const [name, action] of Object.entries(table)) actions.set(name, action);
}

export function getHook(name: string): PanelHook | undefined {
  return hooks.get(name);
}

export function getAction(name: string): Action | undefined {
  return actions.get(name);
}
