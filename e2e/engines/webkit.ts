// WebKitGTK, the engine of iOS's web views, through Debian's WebKitWebDriver driving its
// MiniBrowser, with selenium-webdriver as the WebDriver client. MiniBrowser has no headless mode,
// so it draws into a virtual display of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Builder, Key, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { findForTap, pageFrameElement, tapArguments, type Engine, type InPage, type LaunchOptions, type Where } from './engine';

const miniBrowserPaths = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];
const keys = { Escape: Key.ESCAPE, Tab: Key.TAB, Enter: Key.ENTER } as const;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/** Starts a virtual display; answers its name (":N") once the server is ready for clients. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((done, fail) => {
    // -displayfd: the server picks a free display and writes its number once it accepts clients.
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    let said = '';
    xvfb.once('error', (error) => fail(new Error(`Xvfb could not start (is the xvfb package installed?): ${error.message}`)));
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) done({ display: `:${said.trim()}`, process: xvfb });
    });
    xvfb.once('exit', (code) => fail(new Error(`Xvfb stopped at once (exit code ${code})`)));
  });
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (exit code ${driver.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(50);
  }
  throw new Error('WebKitWebDriver did not answer within 5 s');
}

export async function launchWebKit(options: LaunchOptions): Promise<Engine> {
  const binary = miniBrowserPaths.find((path) => existsSync(path));
  if (binary === undefined) throw new Error('MiniBrowser was not found: install the webkit2gtk-driver package.');
  const { display, process: xvfb } = await startDisplay();
  const port = await freePort();
  const service = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], { env: { ...process.env, DISPLAY: display, https_proxy: `http://${options.proxy}`, http_proxy: `http://${options.proxy}`, no_proxy: '127.0.0.1,localhost' }, stdio: 'ignore' });
  const stopAll = () => {
    service.kill('SIGKILL');
    xvfb.kill();
  };
  let driver: WebDriver;
  try {
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, service);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': { binary, args: ['--automation', ...(options.dark === true ? ['--dark-mode'] : [])] },
      })
      .build();
    // The narrowest the window goes: MiniBrowser's own toolbar sets a minimum (447 px here).
    await driver.manage().window().setRect({ width: 360, height: 740 });
    // A step that hangs fails in seconds, not at the test's end.
    await driver.manage().setTimeouts({ script: 10_000, pageLoad: 20_000 });
  } catch (error) {
    stopAll();
    throw error;
  }
  const session = driver;
  const version = `WebKitGTK ${String((await session.getCapabilities()).get('browserVersion'))}`;
  const width = Number(await session.executeScript('return innerWidth'));

  /** Enters the document of `where`; answers where its view sits in the window's, in CSS pixels. */
  async function enter(where: Where): Promise<{ x: number; y: number }> {
    await session.switchTo().defaultContent();
    const offset = { x: 0, y: 0 };
    if (where === 'app') return offset;
    for (let depth = 0; depth < 2; depth++) {
      const element = await session.executeScript<WebElement | null>(pageFrameElement, where.frame);
      if (element === null) {
        if (depth > 0) return offset;
        throw new Error(`No frame titled "${where.frame}"`);
      }
      const box = await session.executeScript<{ x: number; y: number }>((frame: Element) => {
        const rect = frame.getBoundingClientRect();
        return { x: rect.left + frame.clientLeft, y: rect.top + frame.clientTop };
      }, element);
      offset.x += box.x;
      offset.y += box.y;
      await session.switchTo().frame(element);
    }
    return offset;
  }

  return {
    name: 'webkit',
    version,
    width,
    // WebDriver classic reports neither page errors nor the console.
    problems: [],
    async goto(url) {
      await session.get(url);
    },
    async reload() {
      await session.navigate().refresh();
    },
    async back() {
      await session.navigate().back();
    },
    async run<Args extends unknown[], Result>(where: Where, script: InPage<Args, Result>, ...args: Args): Promise<Awaited<Result>> {
      await enter(where);
      try {
        return await session.executeScript<Awaited<Result>>(script, ...args);
      } finally {
        await session.switchTo().defaultContent();
      }
    },
    async tap(where, selector, name) {
      const offset = await enter(where);
      let point: { x: number; y: number };
      try {
        // Scrolled to, then found again once what it scrolled past has taken its size.
        await session.executeScript(findForTap, ...tapArguments(selector, name));
        await sleep(150);
        const element = await session.executeScript<WebElement | null>(findForTap, ...tapArguments(selector, name));
        const found =
          element === null
            ? null
            : await session.executeScript<{ x: number; y: number }>((target: Element) => {
                const rect = target.getBoundingClientRect();
                return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
              }, element);
        if (found === null) throw new Error(`Nothing to tap: ${selector}${name === undefined ? '' : ` named ${String(name)}`}`);
        point = { x: Math.round(offset.x + found.x), y: Math.round(offset.y + found.y) };
      } finally {
        await session.switchTo().defaultContent();
      }
      // Pointer actions at the point in the window, rather than WebDriver's element click (a click
      // on a link that changes the frame's document breaks this driver's session) or a move to the
      // element (inside a frame, this driver places it off the window near the frame's end).
      await session.actions().move({ origin: Origin.VIEWPORT, x: point.x, y: point.y }).press().release().perform();
    },
    async press(key) {
      await session.actions().keyDown(keys[key]).keyUp(keys[key]).perform();
    },
    async type(text) {
      await session.actions().sendKeys(text).perform();
    },
    async screenshot(file) {
      writeFileSync(file, await session.takeScreenshot(), 'base64');
    },
    async close() {
      try {
        // The driver can hang on quitting a browser it lost; the processes go either way.
        await Promise.race([session.quit(), sleep(5000)]);
      } finally {
        stopAll();
      }
    },
  };
}
