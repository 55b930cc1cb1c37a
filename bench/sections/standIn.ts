import type { Measure, Section } from '../section';
import { CONNECTIONS, SECONDS, throughput, type Target, type Throughput } from '../lib/load';
import { startService, type Service } from '../lib/service';

/** Catalogue sizes every figure is measured at; a figure may get worse from the first to the last by GROWTH at most. */
const CATALOGUES = [1_000, Number(process.env.BENCH_GOODS ?? 50_000)];
const GROWTH = 1.5;
/** Logged-in customers the calls are spread over. */
const CUSTOMERS = 2_000;

interface Endpoint {
  name: string;
  path: string;
  bodies: string[];
  /** Least share of the bare route's answers a second. */
  share?: number;
  /** Highest p99 in milliseconds. */
  p99?: number;
}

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
    name: 'product detail',
    path: '/order/goodsitem/detail',
    bodies: ['LV-12G-PRO', 'RF-60', 'ACC/TP-150', 'LD-20V-BL', 'TS-02R', 'PRT 003'].map((itemcode) => JSON.stringify({ itemcode })),
    share: 0.5,
    p99: 10,
  },
  { name: 'cart', path: '/order/cart', bodies: ['{}'] },
  { name: 'session endpoint "/utility/now"', path: '/utility/now', bodies: ['{}'] },
];

const ratio = (figure: Throughput, bare: Throughput) => figure.rps / bare.rps;
const cell = (figure: Throughput, bare: Throughput) =>
  `${ratio(figure, bare).toFixed(2)} × · p99 ${figure.p99} ms${figure.failed ? ` · ${figure.failed} failed` : ''}`;

function budgetOf(e: Endpoint): string {
  return [e.share && `≥ ${e.share} × bare`, e.p99 && `p99 < ${e.p99} ms`, `≤ ${GROWTH} × worse`].filter(Boolean).join(', ');
}

/** A row's verdict: every catalogue keeps the budget, and the largest is not much worse than the smallest. */
function judge(e: Endpoint, figures: Throughput[], bares: Throughput[]): { met: boolean; growth: string } {
  const shares = figures.map((f, i) => ratio(f, bares[i]));
  const slower = shares[0] / shares[shares.length - 1];
  const later = figures[figures.length - 1].p99 / Math.max(figures[0].p99, 1);
  const met = figures.every((f, i) => f.failed === 0 && (!e.share || shares[i] >= e.share) && (!e.p99 || f.p99 < e.p99)) && slower <= GROWTH && later <= GROWTH;
  return { met, growth: `${slower.toFixed(2)} × · p99 ${later.toFixed(2)} ×` };
}

interface CatalogueRun {
  bare: Throughput;
  /** In the order of ENDPOINTS. */
  figures: Throughput[];
}

async function measureCatalogue(goods: number, bareService: Service): Promise<CatalogueRun> {
  const service = await startService({ kind: 'stand-in', goods, customers: CUSTOMERS });
  try {
    const bare = await throughput({ url: `${bareService.base}/bare`, bodies: ['{}'] });
    const figures: Throughput[] = [];
    for (const e of ENDPOINTS) {
      const target: Target = { url: `${service.base}/app${e.path}`, bodies: e.bodies, cookies: service.cookies };
      figures.push(await throughput(target));
    }
    return { bare, figures };
  } finally {
    await service.stop();
  }
}

export const standIn: Section = {
  name: 'stand-in',
  title: 'Stand-in service: answers a second as a share of a bare Fastify route',
  async run() {
    const bareService = await startService({ kind: 'bare' });
    const runs: CatalogueRun[] = [];
    try {
      for (const goods of CATALOGUES) runs.push(await measureCatalogue(goods, bareService));
    } finally {
      await bareService.stop();
    }
    const bares = runs.map((r) => r.bare);
    const measures: Measure[] = [
      {
        name: 'bare Fastify route (constant JSON)',
        values: [...bares.map((b) => `${b.rps.toLocaleString('en')}/s · p99 ${b.p99} ms`), ''],
        budget: '',
        met: true,
      },
      ...ENDPOINTS.map((e, k) => {
        const figures = runs.map((r) => r.figures[k]);
        const { met, growth } = judge(e, figures, bares);
        return { name: e.name, values: [...figures.map((f, i) => cell(f, bares[i])), growth], budget: budgetOf(e), met };
      }),
    ];
    return {
      columns: [...CATALOGUES.map((n) => `${n.toLocaleString('en')} goods`), 'growth'],
      measures,
      notes: [
        `autocannon, ${CONNECTIONS} connections, ${SECONDS} s a figure after 1 s of warm-up, on loopback; the service and the bare route each in a process of its own,`,
        `the calls spread over ${CUSTOMERS.toLocaleString('en')} logged-in customers. Growth: how much the smallest catalogue's figure exceeds the largest's.`,
      ],
    };
  },
};
