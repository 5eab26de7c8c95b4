/*
 * Types the shared start-up steps; `LOGIN_USABLE` must run inside the page, since it reads the
 * DOM.
 */
import type { Page } from 'playwright-core';

export function firstStart(page: Page, url: string): Promise<void>;
export function logIn(page: Page, password: string, press?: 'tap' | 'click'): Promise<void>;
export const LOGIN_USABLE: () => number;
export function scriptsRequestedBefore(page: Page, before: number): Promise<string[]>;
