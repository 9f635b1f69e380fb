import type { PanelHook } from '../platform/screens/types.ts';
import type { ActionName, HookName } from './handler-names.ts';
import { onReset } from './reset.ts';

/** A control's handler: gets the control and the event. */
export type Action = (control: HTMLElement, event: Event) => void;

// Panel hooks and control handlers are named in the markup; each room registers its own here.
const hooks = new Map<string, PanelHook>();
const actions = new Map<string, Action>();

onReset(() => {
  hooks.clear();
  actions.clear();
});

export function registerHooks(table: Partial<Record<HookName, PanelHook>>): void {
  for (const [name, hook] of Object.entries(table)) if (hook) hooks.set(name, hook);
}

export function registerActions(table: Partial<Record<ActionName, Action>>): void {
  for (const [name, action] of Object.entries(table)) if (action) actions.set(name, action);
}

/** A name as the page carries it: any text, since the markup is not typed. */
export function getHook(name: string): PanelHook | undefined {
  return hooks.get(name);
}

export function getAction(name: string): Action | undefined {
  return actions.get(name);
}
