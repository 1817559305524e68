import type { Locator, Page } from 'playwright-core';
import { BASE_URL } from './browser';

/** The delivery map of the web build: its pins, the selected pin's panel, " Route " and "Refresh". */
export class MapScreen {
  constructor(private readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('map-screen');
  }

  markers(): Locator {
    return this.page.getByTestId('map-marker');
  }

  /** The pins' titles, in the order the map holds them. */
  titles(): Promise<(string | null)[]> {
    return this.markers().evaluateAll(elements => elements.map(element => element.getAttribute('aria-label')));
  }

  marker(title: string): Locator {
    return this.markers().and(this.page.getByRole('button', { name: title, exact: true }));
  }

  /** Taps the pin: pins of near shops overlap, so the tap goes to the pin itself rather than to a point. */
  async select(title: string): Promise<void> {
    await this.marker(title).dispatchEvent('click');
    await this.panel().waitFor();
  }

  panel(): Locator {
    return this.page.getByTestId('map-panel');
  }

  /** The order ids the panel lists, first the pin's own. */
  panelIds(): Promise<string[]> {
    return this.panel().getByTestId('map-panel-order-id').allInnerTexts();
  }

  panelNames(): Promise<string[]> {
    return this.panel().getByTestId('map-panel-name').allInnerTexts();
  }

  viewDetails(index: number): Locator {
    return this.panel().getByRole('button', { name: 'View Details' }).nth(index);
  }

  toggle(): Locator {
    return this.page.getByRole('button', { name: 'Further orders' });
  }

  button(name: 'Route' | 'Refresh' | 'Search'): Locator {
    return this.screen().getByRole('button', { name, exact: true });
  }
}

// ---- what the backend holds, read apart from the app ----

type Fields = Record<string, unknown>;
const record = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;

function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** A shop position as a pin may use it: JSON text or a record, finite, within ±90 and ±180. */
export function pinPosition(value: unknown): { latitude: number; longitude: number } | undefined {
  let position = value;
  if (typeof value === 'string') {
    try {
      position = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const fields = record(position);
  const latitude = coordinate(fields?.latitude, 90);
  const longitude = coordinate(fields?.longitude, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export interface Shop {
  at: { latitude: number; longitude: number };
  /** its orders, in list order */
  ids: number[];
  name: string;
}

/** The shops of these orders, in order of their first order; `position` and `name` read one order. */
export function shopsOf(
  orders: Fields[],
  read: (order: Fields) => { position: unknown; name: unknown },
): { shops: Shop[]; unpinned: number[] } {
  const shops = new Map<string, Shop>();
  const unpinned: number[] = [];
  for (const order of orders) {
    const { position, name } = read(order);
    const at = pinPosition(position);
    if (!at) {
      unpinned.push(order.id as number);
      continue;
    }
    const key = `${at.latitude},${at.longitude}`;
    const shop = shops.get(key) ?? { at, ids: [], name: String(name ?? '') };
    shop.ids.push(order.id as number);
    shops.set(key, shop);
  }
  return { shops: [...shops.values()], unpinned };
}

/** Signs the agent in at the backend itself (not through the page) and reads one path. */
export async function backendRead<T>(username: string, path: (agentId: number) => string): Promise<T> {
  const signIn = await fetch(`${BASE_URL}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234', role_id: '6' }),
  });
  const { data } = (await signIn.json()) as { data: { token: string; user: { id: number } } };
  const answer = await fetch(`${BASE_URL}${path(data.user.id)}`, { headers: { Authorization: data.token } });
  if (!answer.ok) throw new Error(`${path(data.user.id)}: ${answer.status}`);
  return (await answer.json()) as T;
}
