/*
 * Turns the shell's activity indicator on and off and keeps the shared flag in step: the flag
 * changes before the shell is called, so a failing shell is only logged.
 */
import { log } from '../platform/dom.ts';
import { loadingShowed, setLoadingShowed } from './flags.ts';
import { runtime } from './runtime.ts';

export const LOADING_LABEL = 'Caricamento...';

export function showLoading(): void {
  if (loadingShowed) hideLoading();
  setLoadingShowed(true);
  try {
    runtime().shell.showActivity(LOADING_LABEL);
  } catch (error) {
    log('activity indicator failed to start', error);
  }
}

export function hideLoading(): void {
  setLoadingShowed(false);
  try {
    runtime().shell.hideActivity();
  } catch (error) {
    log('activity indicator failed to stop', error);
  }
}
