// Browser-test helpers for the paged list screens: the provider's paged answers held in memory
// (the simulator runs in Node), and a screen mounted in one look and language.
import type { ReactElement } from 'react';
import { renderScreen, type Lang, type Look } from '@/components/testing/renderKit';
import { ConnectionFailure } from '@/data/network/client/failures';
import type { ApiRequest, ApiResponse, RequestSender } from '@/data/network/client/request';

export type { Lang, Look };

/** How a list's answer writes its page counters. */
type Form = 'pages' | 'current-page';

const forms: Record<string, Form> = {
  'api/invoices': 'pages',
  'api/rewards/list': 'pages',
  'api/market/purchased-items': 'current-page',
};

/**
 * The provider's paged lists: `pages[path]` holds the pages in order (the server numbers them
 * from 1, and answers page 0 with page 1). Answers can be held back (`hold`) or failed.
 */
export class PagedAnswers implements RequestSender {
  pages: Record<string, unknown[][]> = {};
  /** The next this many requests fail without an answer. */
  failNext = 0;
  sent: ApiRequest[] = [];
  private held: Array<() => void> | undefined;

  /** From now on answers wait until `release()`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  /** The pages asked for on one path, in order. */
  asked(path: string): number[] {
    return this.sent.filter((request) => request.path === path).map((request) => Number(request.query?.page));
  }

  async request<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    this.sent.push(request);
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    if (this.failNext > 0) {
      this.failNext--;
      throw new ConnectionFailure('offline');
    }
    const pages = this.pages[request.path] ?? [];
    const total = Math.max(1, pages.length);
    const current = Math.min(total, Math.max(1, Number(request.query?.page ?? 0)));
    const items = pages[current - 1] ?? [];
    const result =
      forms[request.path] === 'current-page'
        ? { items, current_page: current, last_page: total }
        : { items, pages: { current, total } };
    return { status: 200, data: { result } as T };
  }
}

/** Splits `items` into pages of ten. */
export function inPages<T>(items: T[], size = 10): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}

/** Mounts `screen` on `path` in one look and language, with the dialog host. */
export async function mountScreen(path: string, screen: ReactElement, look: Look = 'md', lang: Lang = 'en') {
  return renderScreen({ [path]: screen }, { look, lang });
}

/** Scrolls the screen's list to its end (or back to its top), as the subscriber's finger would. */
export async function scrollToEnd(screen: HTMLElement, top = false): Promise<void> {
  const content = screen.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = top ? 0 : scroller.scrollHeight;
}

/** What a list screen shows: "loading", "error", "empty" or the number of rows. */
export function shown(screen: HTMLElement | null): string {
  if (!screen) return 'none';
  if (screen.querySelector('.loading-widget')) return 'loading';
  if (screen.querySelector('.error-retry-widget')) return 'error';
  if (screen.querySelector('.empty-widget')) return 'empty';
  return `${screen.querySelectorAll('.paged-list-row').length} rows`;
}

/** A frame or two for layout, fonts and the end-of-list watch to settle. */
export async function settle(ms = 300): Promise<void> {
  await document.fonts.ready;
  await new Promise((resolve) => setTimeout(resolve, ms));
}
