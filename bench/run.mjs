// Performance figures, measured in Chromium with a persistent profile (the default context is
// several times slower at OPFS writes). Prints medians of five runs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';

const RUNS = 5;
const LOTTERIES = 100;

// The fields of the benchmark lotteries and profile, handed into the page.
const LOTTERY = {
  color: 0xffbbdefb,
  cantidad: 6,
  desde: 1,
  hasta: 49,
  fechaSorteo: '2025-03-14T10:00:00.000',
  seRepiteCadaSemana: true,
  fechaUnica: false,
  paraSiempre: false,
  diasRepeticion: '5',
};
const PROFILE = {
  nombre: 'Laura',
  genero: '_mujer',
  fechaNacimiento: '1990-06-15T00:00:00.000',
  estadoCivil: '_soltero',
  numeroHijos: 0,
  zodiaco: '_geminis',
  numerologia: 4,
  horoscopoChino: '_caballo',
  elementoChino: '_metal',
  yinYang: '_yang',
  avatar: 'a000.png',
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const fmt = (n, digits = 1) => n.toFixed(digits);

function build(outDir, env) {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

async function serve(outDir, port) {
  return preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, build: { outDir } });
}

async function withBrowser(run) {
  const profile = mkdtempSync(join(tmpdir(), 'zorvana-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-quic', '--disable-gpu'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  try {
    return await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const returningUser = () => localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');

/** Script bytes (gzip) fetched before the list screen is on screen. */
async function firstScreenScripts(context, url) {
  const page = await context.newPage();
  const bodies = [];
  let onScreen = false;
  page.on('response', (response) => {
    if (onScreen || response.request().resourceType() !== 'script') return;
    bodies.push(
      response
        .body()
        .then((b) => ({ url: response.url(), size: gzipSync(b).length }))
        .catch(() => ({ url: response.url(), size: 0 })),
    );
  });
  await page.addInitScript(returningUser);
  await page.goto(url);
  await page.locator('.zv-main').waitFor();
  onScreen = true;
  const scripts = await Promise.all(bodies);
  await page.close();
  return scripts;
}

/** A returning user: the service worker has installed and cached the app on an earlier visit. */
async function warmUp(page, url) {
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker?.ready);
  await page.waitForFunction(() => navigator.serviceWorker?.controller);
}

async function timeToDatabase(context, url) {
  const page = await context.newPage();
  await page.addInitScript(returningUser);
  await warmUp(page, url);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    const t = await page.waitForFunction(() => {
      const mark = performance.getEntriesByName('zv-db-ready')[0];
      return mark ? mark.startTime : false;
    });
    times.push(await t.jsonValue());
  }
  await page.close();
  return median(times);
}

async function openWithHandle(context, url) {
  const page = await context.newPage();
  await page.addInitScript(returningUser);
  await page.goto(url);
  await page.waitForFunction(
    () => window.__zorvanaTest && performance.getEntriesByName('zv-db-ready').length,
  );
  return page;
}

async function updateRatio(context, url) {
  const page = await openWithHandle(context, url);
  const ratios = [];
  for (let i = 0; i < RUNS; i++) {
    ratios.push(
      await page.evaluate(async (lottery) => {
        const { services, Numeros } = window.__zorvanaTest;
        const n = new Numeros({ ...lottery, nombre: 'Bench', numero: '1 - 2 - 3 - 4 - 5 - 6' });
        n.id = await services.db.insertNumero(n);
        const connection = await services.db.database;
        const row = n.toMap();
        const columns = Object.keys(row);
        const sql = `UPDATE Numeros SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
        const args = [...columns.map((c) => row[c] ?? null), n.id];
        const count = 100;
        let t0 = performance.now();
        for (let k = 0; k < count; k++) await services.db.updateNumero(n);
        const service = performance.now() - t0;
        t0 = performance.now();
        for (let k = 0; k < count; k++) await connection.execute(sql, args);
        const direct = performance.now() - t0;
        await services.db.deleteNumero(n.id);
        return service / direct;
      }, LOTTERY),
    );
  }
  await page.close();
  return median(ratios);
}

async function seedLotteries(page) {
  await page.evaluate(
    async ({ count, lottery, profile }) => {
      const { services, Numeros, Usuario } = window.__zorvanaTest;
      const connection = await services.db.database;
      await connection.execute('DELETE FROM Numeros');
      await services.db.saveUserData(new Usuario(profile));
      for (let i = 0; i < count; i++) {
        await services.db.insertNumero(
          new Numeros({
            ...lottery,
            nombre: `Lottery ${i}`,
            diasRepeticion: String(i % 7),
            numerosExtras: ['1', '2'],
            extraDesde: 1,
            extraHasta: 10,
          }),
        );
      }
    },
    { count: LOTTERIES, lottery: LOTTERY, profile: PROFILE },
  );
}

async function listFigures(context, url) {
  const page = await openWithHandle(context, url);
  await seedLotteries(page);
  await warmUp(page, url);
  const navigation = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    const t = await page.waitForFunction(() =>
      document.querySelector('article.zv-card') ? performance.now() : false,
    );
    navigation.push(await t.jsonValue());
  }
  await page.waitForFunction(() => window.__zorvanaTest?.mainPageKey.currentState?._numeros.length);
  const ratios = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await page.evaluate(async () => {
      const { services, mainPageKey } = window.__zorvanaTest;
      const state = mainPageKey.currentState;
      await state._loadData();
      let longTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTask = Math.max(longTask, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      // The longest gap between animation frames during the pass, as a second view of jank.
      let last = performance.now();
      let worstFrame = 0;
      let frames = true;
      const tick = () => {
        const now = performance.now();
        worstFrame = Math.max(worstFrame, now - last);
        last = now;
        if (frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const realUpdate = state._dbService.updateNumero.bind(state._dbService);
      let inUpdate = 0;
      state._dbService.updateNumero = async (n) => {
        const u0 = performance.now();
        const r = await realUpdate(n);
        inUpdate += performance.now() - u0;
        return r;
      };
      const t0 = performance.now();
      await state.updateSorteoDates();
      delete state._dbService.updateNumero;
      const pass = performance.now() - t0;
      frames = false;
      await new Promise((r) => setTimeout(r, 50));
      observer.disconnect();
      const connection = await services.db.database;
      const rows = state._numeros;
      const columns = Object.keys(rows[0].toMap());
      const sql = `UPDATE Numeros SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
      const t1 = performance.now();
      for (const n of rows) {
        const row = n.toMap();
        await connection.execute(sql, [...columns.map((c) => row[c] ?? null), n.id]);
      }
      const direct = performance.now() - t1;
      return {
        ratio: pass / direct,
        longTask,
        worstFrame,
        perLottery: pass / rows.length,
        inUpdate,
        pass,
        direct,
      };
    });
    ratios.push(run);
    longest.push(run.longTask);
  }
  await page.close();
  return {
    navigation: median(navigation),
    ratio: median(ratios.map((r) => r.ratio)),
    perLottery: median(ratios.map((r) => r.perLottery)),
    writeShare: median(ratios.map((r) => r.inUpdate / r.pass)),
    longTask: Math.max(...longest),
    worstFrame: median(ratios.map((r) => r.worstFrame)),
  };
}

const prodDir = 'bench-results/prod';
const probeDir = 'bench-results/probe';
build(prodDir, {});
build(probeDir, { VITE_E2E: '1' });
const prodServer = await serve(prodDir, 4410);
const probeServer = await serve(probeDir, 4411);
try {
  const prodUrl = 'http://127.0.0.1:4410/';
  const probeUrl = 'http://127.0.0.1:4411/';
  const scripts = await withBrowser((c) => firstScreenScripts(c, prodUrl));
  const dbReady = await withBrowser((c) => timeToDatabase(c, prodUrl));
  const ratio = await withBrowser((c) => updateRatio(c, probeUrl));
  const list = await withBrowser((c) => listFigures(c, probeUrl));
  const total = scripts.reduce((sum, s) => sum + s.size, 0);
  console.log(`navigation to database open and ready (median of ${RUNS}): ${fmt(dbReady)} ms`);
  console.log(`DBService.updateNumero / direct UPDATE (median of ${RUNS}): ${fmt(ratio, 2)}`);
  console.log(
    `JavaScript before the first screen: ${fmt(total / 1024)} KiB gzip in ${scripts.length} files`,
  );
  console.log(
    `with ${LOTTERIES} lotteries: navigation to cards in the DOM (median): ${fmt(list.navigation)} ms`,
  );
  console.log(
    `recalculation pass / ${LOTTERIES} direct UPDATEs (median): ${fmt(list.ratio, 2)} (${fmt(list.perLottery, 2)} ms per lottery, ${fmt(list.writeShare * 100, 0)} % of it in updateNumero)`,
  );
  console.log(
    `longest main-thread task during a pass: ${list.longTask ? `${fmt(list.longTask)} ms` : 'none of 50 ms or more'}; worst frame gap (median): ${fmt(list.worstFrame)} ms`,
  );
} finally {
  await prodServer.close();
  await probeServer.close();
}
