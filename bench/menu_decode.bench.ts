import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, bench, describe } from "vitest";
import { buildMerchant, FEATURED_MERCHANTS, GENERATED_MERCHANTS } from "../dev/fixtures";
import * as loaded from "./decode_road";
import { Menu } from "../src/menu_api/api/models/menu";

const CATEGORIES = 100;
const ITEMS_PER_CATEGORY = 50;
const GROUPS_PER_ITEM = 3;
const MODIFIERS_PER_GROUP = 5;

function price(value: number) {
  return { iso: "USD", symbol: "$", value };
}

function generateMenu(categoryCount: number, itemsPerCategory: number) {
  const categories = [];
  for (let c = 0; c < categoryCount; c++) {
    const items = [];
    for (let i = 0; i < itemsPerCategory; i++) {
      const itemId = `item-${c}-${i}`;
      const modifierGroups = [];
      for (let g = 0; g < GROUPS_PER_ITEM; g++) {
        const modifiers = [];
        for (let m = 0; m < MODIFIERS_PER_GROUP; m++) {
          modifiers.push({
            id: `${itemId}-g${g}-m${m}`,
            fleetId: "fleet-1",
            menuId: "menu-1",
            name: `Modifier ${m}`,
            adnapId: `adnap-${m}`,
            bargId: `barg-${m}`,
            price: [price(0.5 * m)],
          });
        }
        modifierGroups.push({
          id: `${itemId}-g${g}`,
          menuId: "menu-1",
          fleetId: "fleet-1",
          name: `Group ${g}`,
          description: "Choose your extras",
          available: true,
          isRequired: g === 0,
          selectionMin: g === 0 ? 1 : 0,
          selectionMax: 3,
          modifierType: "order-form",
          modifiers,
        });
      }
      items.push({
        id: itemId,
        menuId: "menu-1",
        categoryId: `cat-${c}`,
        sortOrder: i,
        name: `Item ${c}.${i}`,
        description: "A fine dish with a long enough description to look like real menu copy.",
        fleetId: "fleet-1",
        isSellable: true,
        isFieldable: false,
        isActionable: true,
        available: true,
        componentType: "checkbox-row",
        isQuotable: false,
        isFlatFee: false,
        isRequired: false,
        rules: {
          thumbnail200Url: `https://img.example.test/${itemId}-200.jpg`,
          imgUrl: `https://img.example.test/${itemId}.jpg`,
        },
        price: [price(9.5 + i)],
        discountedPrice: [price(i % 3 === 0 ? 8 + i : 0)],
        modifierGroups,
      });
    }
    categories.push({
      id: `cat-${c}`,
      menuId: "menu-1",
      sortOrder: c,
      name: `Category ${c}`,
      fleetId: "fleet-1",
      description: "",
      axis: "vertical",
      available: true,
      items,
    });
  }
  return {
    id: "menu-1",
    name: "Big menu",
    description: "Generated for the decode benchmark",
    menuType: "food",
    available: true,
    fleetId: "fleet-1",
    categories,
  };
}

const text = JSON.stringify(generateMenu(CATEGORIES, ITEMS_PER_CATEGORY));

// Each run allocates tens of megabytes, so a longer window keeps collector pauses from
// dominating a handful of samples.
const options = { time: 3000, warmupIterations: 3 };

describe(`decode a menu of ${CATEGORIES * ITEMS_PER_CATEGORY} items (${(text.length / 1e6).toFixed(1)} MB of JSON)`, () => {
  bench(
    "JSON.parse",
    () => {
      JSON.parse(text);
    },
    options,
  );

  bench(
    "JSON.parse + Menu.fromJson",
    () => {
      Menu.fromJson(JSON.parse(text));
    },
    options,
  );
});

// --- The provider's whole road: wire text through the transport to records ------------------

const ROAD_ITEMS = { categories: 20, perCategory: 50 };
const ROAD_MERCHANTS = 1000;
const RATIO_GOAL = 1.5;

function replyText(result: unknown): string {
  // Each run uses a fresh transport, whose first call has the id 1.
  return JSON.stringify({ type: "reply", id: 1, result });
}

function merchantPage(count: number) {
  const ctx = { origin: "https://bench.example.test", now: new Date(Date.UTC(2026, 0, 14, 11)) };
  const defs = [...FEATURED_MERCHANTS, ...GENERATED_MERCHANTS];
  const data = Array.from({ length: count }, (_, i) => ({
    ...buildMerchant(ctx, defs[i % defs.length]!, 1 + (i % 40) / 10),
    id: `m-bench-${i}`,
  }));
  return { data, total: count * 3, page: 1, per_page: count };
}

type Road = typeof loaded;

/**
 * The road as the module's bundle runs it: one minified file where every call between
 * source files is a plain call. The test runner loads each source file as a module of its
 * own and reaches every imported function through a getter of that module, which on this
 * road of small readers costs about as much again as the readers themselves.
 */
async function bundledRoad(): Promise<Road> {
  const outDir = mkdtempSync(join(tmpdir(), "krell-decode-road-"));
  try {
    await build({
      configFile: false,
      publicDir: false,
      logLevel: "warn",
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      // Everything in the one file: it is loaded from a temporary folder, away from node_modules.
      ssr: { noExternal: true },
      build: {
        ssr: join(import.meta.dirname, "decode_road.ts"),
        outDir,
        minify: true,
        emptyOutDir: true,
        rolldownOptions: { output: { format: "cjs", entryFileNames: "road.cjs" } },
      },
    });
    // Node's own loader, so the test runner does not load it again as modules of its own.
    return createRequire(import.meta.url)(join(outDir, "road.cjs")) as Road;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const bundled = await bundledRoad();

/** Runs one provider call against a transport that answers it with `reply`. */
async function road<T>(
  lib: Road,
  reply: string,
  call: (provider: InstanceType<Road["HostDeliveryMenuProvider"]>) => Promise<T>,
): Promise<T> {
  const transport: InstanceType<Road["NativeHostTransport"]> = new lib.NativeHostTransport({
    postMessage: () => queueMicrotask(() => transport.receive(reply)),
  });
  lib.setHostTransport(transport);
  try {
    return await call(new lib.HostDeliveryMenuProvider());
  } finally {
    lib.setHostTransport(null);
  }
}

interface RoadCase {
  name: string;
  text: string;
  run(lib: Road): Promise<number>;
}

const menuReply = replyText({ data: generateMenu(ROAD_ITEMS.categories, ROAD_ITEMS.perCategory) });
const merchantsReply = replyText(merchantPage(ROAD_MERCHANTS));

const roads: RoadCase[] = [
  {
    name: `a menu of ${ROAD_ITEMS.categories * ROAD_ITEMS.perCategory} items`,
    text: menuReply,
    run: async (lib) => (await road(lib, menuReply, (p) => p.getMenu("menu-1"))).categories.length,
  },
  {
    name: `a page of ${ROAD_MERCHANTS} merchants`,
    text: merchantsReply,
    run: async (lib) =>
      (await road(lib, merchantsReply, (p) => p.getMerchants(null, 1, [100.5, 13.7], ROAD_MERCHANTS))).items
        ?.length ?? 0,
  },
];

// A road that fell back to its placeholder would be quick for the wrong reason.
for (const r of roads) {
  for (const lib of [bundled, loaded]) {
    const n = await r.run(lib);
    if (n === 0) throw new Error(`The road of ${r.name} gave no records`);
  }
}

for (const r of roads) {
  describe(`wire text to records: ${r.name} (${(r.text.length / 1e6).toFixed(1)} MB)`, () => {
    bench("JSON.parse", () => {
      JSON.parse(r.text);
    });
    bench("transport, provider and readers, bundled", async () => {
      await r.run(bundled);
    });
    bench("the same, source files as the test runner loads them", async () => {
      await r.run(loaded);
    });
  });
}

async function perRun(fn: () => unknown, runs: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  return (performance.now() - start) / runs;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// The machine is shared, so the three are timed in alternating rounds and compared as ratios.
// The rounds take about ten seconds, more on a busy machine: past the hooks' default limit.
const ROUNDS_LIMIT_MS = 180_000;
afterAll(async () => {
  const lines: string[] = [];
  for (const r of roads) {
    const parse: number[] = [];
    const whole: number[] = [];
    const unbundled: number[] = [];
    for (let round = 0; round < 15; round++) {
      parse.push(await perRun(() => JSON.parse(r.text), 3));
      whole.push(await perRun(() => r.run(bundled), 3));
      unbundled.push(await perRun(() => r.run(loaded), 3));
    }
    const ratio = median(whole) / median(parse);
    lines.push(
      `${r.name}: JSON.parse ${median(parse).toFixed(1)} ms, whole road ${median(whole).toFixed(1)} ms, ` +
        `${ratio.toFixed(2)}x (goal at most ${RATIO_GOAL}x)${ratio <= RATIO_GOAL ? "" : "  OVER THE GOAL"}; ` +
        `through the test runner's module loader ${(median(unbundled) / median(parse)).toFixed(2)}x`,
    );
  }
  console.log(`\nWire text to records against JSON.parse of the same text:\n${lines.join("\n")}\n`);
}, ROUNDS_LIMIT_MS);
