import type { Measure, Section } from '../section';
import { compare, CONNECTIONS, ROUNDS, startGenerators, type Comparison, type Generators, type Target } from '../lib/load';
import { GENERATORS, splitCpus } from '../lib/cpus';
import { randomPages, SEARCH_WORDS } from '../lib/randomPages';
import { CUSTOMERS, startService, type Service } from '../lib/service';

/** Catalogue sizes every figure is measured at; a figure may get worse from the first to the last by GROWTH at most. */
const CATALOGUES = [1_000, Number(process.env.BENCH_GOODS ?? 50_000)];
const GROWTH = 1.5;

/** Asks the service for a listing's first page, as one customer. */
type Ask = (body: object) => Promise<{ totalsize?: unknown }>;

interface Endpoint {
  name: string;
  path: string;
  /** Bodies sent in turn, or made once the service runs from what it answers. */
  bodies: string[] | ((ask: Ask) => Promise<string[]>);
  /** Least share of the bare route's answers a second. */
  share?: number;
  /** Highest p99 in milliseconds. */
  p99?: number;
  /** Highest p99 of every round, the first visits of the warm-up among them. */
  worstP99?: number;
  /**
   * false: the catalogues are not compared, since the pages a small one has are all remembered
   * after the warm-up while a large one's random pages mostly are not.
   */
  growth?: false;
}

/** Random pages a row sends, drawn once per catalogue with the same seed. */
const RANDOM_PAGES = 5000;

const page = (body: object) => JSON.stringify({ searchkey: '', indexstart: 0, indexspan: 10, ...body });

const ENDPOINTS: Endpoint[] = [
  {
    name: 'listing: a 10-goods page of a section',
    path: '/order/home/loadgoods',
    // a customer scrolling the levels: its first ten pages in turn
    bodies: Array.from({ length: 10 }, (_, i) => page({ navigatekey: '11', indexstart: i * 10 })),
    share: 0.5,
    p99: 10,
  },
  {
    name: 'search: "测距仪"',
    path: '/order/home/loadgoods',
    bodies: [0, 10, 20].map((indexstart) => page({ navigatekey: '', searchkey: '测距仪', indexstart })),
    share: 0.25,
  },
  {
    name: 'search: a two-character word, "激光"',
    path: '/order/home/loadgoods',
    bodies: [0, 10, 20].map((indexstart) => page({ navigatekey: '', searchkey: '激光', indexstart })),
    share: 0.25,
  },
  {
    name: 'listing: a random page of every product',
    path: '/order/home/loadgoods',
    bodies: (ask) => randomPages(ask, RANDOM_PAGES, 1, ['']),
    share: 0.3,
    worstP99: 20,
    growth: false,
  },
  {
    name: `search: a random page of a random word (${SEARCH_WORDS.length} words)`,
    path: '/order/home/loadgoods',
    bodies: (ask) => randomPages(ask, RANDOM_PAGES, 2, SEARCH_WORDS),
    share: 0.15,
    worstP99: 20,
    growth: false,
  },
  {
    name: 'product detail',
    path: '/order/goodsitem/detail',
    bodies: ['LV-12G-PRO', 'RF-60', 'ACC/TP-150', 'LD-20V-BL', 'TS-02R', 'PRT 003'].map((itemcode) => JSON.stringify({ itemcode })),
    share: 0.5,
    p99: 10,
  },
  { name: 'cart', path: '/order/cart', bodies: ['{}'] },
  { name: 'session endpoint "/utility/now"', path: '/utility/now', bodies: ['{}'] },
];

const cell = (c: Comparison) =>
  `${c.share.toFixed(2)} × (${c.shares.map((s) => s.toFixed(2)).join('–')}) · p99 ${c.p99} ms (worst ${c.worstP99})${c.failed ? ` · ${c.failed} failed` : ''}`;

function budgetOf(e: Endpoint): string {
  return [e.share && `≥ ${e.share} × bare`, e.p99 && `p99 < ${e.p99} ms`, e.worstP99 && `p99 < ${e.worstP99} ms in every round`, e.growth !== false && `≤ ${GROWTH} × worse`]
    .filter(Boolean)
    .join(', ');
}

/** A row's verdict: every catalogue keeps the budget, and the largest is not much worse than the smallest. */
function judge(e: Endpoint, figures: Comparison[]): { met: boolean; growth: string } {
  const first = figures[0];
  const last = figures[figures.length - 1];
  const slower = first.share / last.share;
  const later = last.p99 / Math.max(first.p99, 1);
  const kept = figures.every(
    (f) => f.failed === 0 && (!e.share || f.share >= e.share) && (!e.p99 || f.p99 < e.p99) && (!e.worstP99 || f.worstP99 < e.worstP99),
  );
  const grown = e.growth !== false && (slower > GROWTH || later > GROWTH);
  return { met: kept && !grown, growth: `${slower.toFixed(2)} × · p99 ${later.toFixed(2)} ×` };
}

const bareRoute = (bare: Service, path = '/bare'): Target => ({ url: `${bare.base}${path}`, bodies: ['{}'] });

interface CatalogueRun {
  /** The bare route answering a constant page of goods: what answering a page costs the bare route itself. */
  page: Comparison;
  /** In the order of ENDPOINTS. */
  figures: Comparison[];
}

/** Every endpoint's figures on a fresh service with a catalogue of `goods`. */
async function measureCatalogue(goods: number, bare: Service, load: Generators, cpus?: string): Promise<CatalogueRun> {
  const service = await startService({ kind: 'stand-in', goods, customers: CUSTOMERS }, cpus);
  try {
    const page = await compare(load, bareRoute(bare, '/bare/page'), bareRoute(bare));
    const figures: Comparison[] = [];
    const url = (path: string) => `${service.base}/app${path}`;
    const ask: Ask = async (body) => {
      const answer = await fetch(url('/order/home/loadgoods'), { method: 'POST', headers: { 'content-type': 'application/json', cookie: service.cookies[0] ?? '' }, body: JSON.stringify(body) });
      return (await answer.json()) as { totalsize?: unknown };
    };
    for (const e of ENDPOINTS) {
      const bodies = typeof e.bodies === 'function' ? await e.bodies(ask) : e.bodies;
      figures.push(await compare(load, { url: url(e.path), bodies, cookies: service.cookies }, bareRoute(bare)));
    }
    return { page, figures };
  } finally {
    await service.stop();
  }
}

export const standIn: Section = {
  name: 'stand-in',
  title: 'Stand-in service: answers a second as a share of a bare Fastify route',
  async run() {
    // the services (measured in turns, never at once) on CPUs of their own, the load generators on others
    const cpus = splitCpus();
    const load = startGenerators(cpus?.load, GENERATORS);
    const bare = await startService({ kind: 'bare' }, cpus?.service);
    const runs: CatalogueRun[] = [];
    try {
      for (const goods of CATALOGUES) runs.push(await measureCatalogue(goods, bare, load, cpus?.service));
    } finally {
      await bare.stop();
      load.stop();
    }
    const bareRps = ({ figures }: CatalogueRun) => Math.round(figures.reduce((n, f) => n + f.referenceRps, 0) / figures.length);
    const measures: Measure[] = [
      { name: 'bare Fastify route (constant JSON)', values: [...runs.map((r) => `${bareRps(r).toLocaleString('en')}/s`), ''], budget: '', met: true },
      { name: 'bare route answering a constant 10-goods page', values: [...runs.map((r) => cell(r.page)), ''], budget: '', met: true },
      ...ENDPOINTS.map((e, k) => {
        const figures = runs.map((r) => r.figures[k]);
        const { met, growth } = judge(e, figures);
        return { name: e.name, values: [...figures.map(cell), growth], budget: budgetOf(e), met };
      }),
    ];
    return {
      columns: [...CATALOGUES.map((n) => `${n.toLocaleString('en')} goods`), 'growth'],
      measures,
      notes: [
        `autocannon, ${CONNECTIONS} connections on loopback from ${GENERATORS} processes (p99: the higher of theirs); the service and the bare route each in a process of its own, ${
          cpus ? `both on CPUs ${cpus.service}, the load generators on CPUs ${cpus.load.join(' and ')}` : 'on CPUs shared with the load generators'
        }. Each figure: after 1 s of warm-up,`,
        `${ROUNDS} rounds of 1 s on the bare route then 1 s on the endpoint, the median round's share (in brackets the lowest and highest round's) and p99;`,
        `the calls spread over ${CUSTOMERS.toLocaleString('en')} logged-in customers.`,
        'Growth: how many times the smallest catalogue\'s share exceeds the largest\'s, and the largest\'s p99 the smallest\'s.',
      ],
    };
  },
};
