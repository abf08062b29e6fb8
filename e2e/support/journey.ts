// Fixtures of the play journeys: a student of the test's own, the API as that student, the day's tour
// marked as seen unless a test walks the tour, and no console error on any page the test opened.

import { randomInt } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { LoginPage } from './pages';

const API = '/api/v1';

/** The reference server's answers as one student (envelope checked, `data` returned). */
export class StudentApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly baseURL: string,
    readonly token: string,
  ) {}

  private async unwrap<T>(what: string, response: Awaited<ReturnType<APIRequestContext['get']>>) {
    const body = await response.json();
    expect(response.ok(), `${what}: ${JSON.stringify(body)}`).toBe(true);
    return body.data as T;
  }

  async get<T = Record<string, unknown>>(path: string, params?: Record<string, string | number>) {
    const response = await this.request.get(`${this.baseURL}${API}${path}`, {
      headers: { authorization: `Bearer ${this.token}` },
      params,
    });
    return this.unwrap<T>(`GET ${path}`, response);
  }

  async post<T = Record<string, unknown>>(path: string, data: unknown = {}) {
    const response = await this.request.post(`${this.baseURL}${API}${path}`, {
      headers: { authorization: `Bearer ${this.token}` },
      data,
    });
    return this.unwrap<T>(`POST ${path}`, response);
  }
}

export interface Student {
  nickname: string;
  phone: string;
  password: string;
  api: StudentApi;
}

/** A phone number of the form the server takes (1, then 3 to 9, then nine digits), new to this run. */
function freshPhone(): string {
  return `19${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/** Registers a new student through the API; a phone already taken (a one-in-a-billion draw) draws again. */
export async function registerStudent(request: APIRequestContext, baseURL: string): Promise<Student> {
  const password = 'play1234';
  for (let attempt = 0; attempt < 3; attempt++) {
    const phone = freshPhone();
    const nickname = `小航${phone.slice(-4)}`;
    const response = await request.post(`${baseURL}${API}/auth/register`, {
      data: { nickname, phone, password },
    });
    if (response.status() === 409) continue;
    const body = await response.json();
    expect(response.ok(), `register: ${JSON.stringify(body)}`).toBe(true);
    return { nickname, phone, password, api: new StudentApi(request, baseURL, body.data.accessToken) };
  }
  throw new Error('no free phone number found');
}

/** Signs in through the sign-in screen, as a child does, and waits for the map. */
export async function signIn(page: Page, who: { phone: string; password: string }) {
  await page.goto('/login');
  await new LoginPage(page).signInWithPhone(who.phone, who.password);
  await expect(page).toHaveURL(/\/map$/);
}

interface JourneyFixtures {
  /** False in a test that walks the day's tour; otherwise today's tour counts as already shown. */
  tourSeen: boolean;
  /** The last character stage this device has celebrated, or null for a device that never did. */
  stageSeen: number | null;
  student: Student;
  consoleErrors: string[];
  deviceMarks: undefined;
}

export const test = base.extend<JourneyFixtures>({
  tourSeen: [true, { option: true }],
  stageSeen: [null, { option: true }],

  deviceMarks: [
    async ({ page, tourSeen, stageSeen }, use) => {
      await page.addInitScript(
        ({ tour, stage }) => {
          // Only on the first page of the test: what the app writes afterwards stays as it wrote it.
          if (sessionStorage.getItem('e2e_marks')) return;
          sessionStorage.setItem('e2e_marks', '1');
          const now = new Date();
          const pad = (n: number) => String(n).padStart(2, '0');
          const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
          if (tour) localStorage.setItem('vl_onboarding_last_date', today);
          if (stage !== null) localStorage.setItem('vl_character_stage', String(stage));
        },
        { tour: tourSeen, stage: stageSeen },
      );
      await use(undefined);
    },
    { auto: true },
  ],

  student: async ({ page, baseURL }, use) => {
    await use(await registerStudent(page.request, baseURL ?? ''));
  },

  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()} (${page.url()})`);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message} (${page.url()})`));
      await use(errors);
      expect(errors, 'errors printed on the pages of this journey').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
