/*
 * Drives pictureBuilder with hand-operated workers, so a test decides when a reply, an error or an
 * unreadable message arrives. setUp returns the builder with two records that fill as it runs: the
 * workers started, in order, and the scenes the page built itself. The tests follow requests down
 * both routes, settled by a worker's reply or built on the page once a worker fails or cannot
 * start. A failure switches a builder to the page for good, so each test makes its own with setUp.
 */
import { pictureBuilder, type PictureRequest, type PictureWorker } from './pictureBuilder';

class FakeWorker implements PictureWorker {
  onmessage: PictureWorker['onmessage'] = null;
  onerror: PictureWorker['onerror'] = null;
  onmessageerror: PictureWorker['onmessageerror'] = null;
  readonly asked: { id: number; scene: string }[] = [];
  terminated = false;
  postMessage(message: unknown) {
    // Kept so that a test can read the id the builder chose and answer with it.
    this.asked.push(message as { id: number; scene: string });
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    // Runs the builder's handler synchronously, so a test can check terminated straight after a
    // reply, without awaiting.
    this.onmessage?.({ data });
  }
}

const request = (scene: PictureRequest['scene']): PictureRequest => ({
  scene,
  width: 300,
  height: 400,
  prefix: 'p',
});

function setUp({ startFails = false } = {}) {
  const workers: FakeWorker[] = [];
  const builtOnPage: string[] = [];
  const build = pictureBuilder(
    () => {
      // Thrown before the push, so a failed start leaves no entry in workers.
      if (startFails) throw new Error('no workers here');
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    async () => (r) => {
      builtOnPage.push(r.scene);
      return `<page ${r.scene}>`;
    },
  );
  return { build, workers, builtOnPage };
}

test('each reply settles its own request; the worker stops once none waits, and the next starts another', async () => {
  const { build, workers } = setUp();
  const first = build(request('maqam'));
  const second = build(request('safety'));
  expect(workers).toHaveLength(1);
  const [worker] = workers;
  expect(worker.asked.map((a) => a.scene)).toEqual(['maqam', 'safety']);
  // Out of order, and what is not a reply is left alone.
  worker.reply({ id: worker.asked[1].id, markup: '<safety>' });
  // Markup that is neither a string nor null is ignored, so the first request goes on waiting
  // until the null reply below settles it.
  worker.reply({ id: worker.asked[0].id, markup: 42 });
  worker.reply('noise');
  await expect(second).resolves.toBe('<safety>');
  expect(worker.terminated).toBe(false);
  worker.reply({ id: worker.asked[0].id, markup: null });
  await expect(first).resolves.toBeNull();
  expect(worker.terminated).toBe(true);

  const third = build(request('drive'));
  // The first worker was dropped when its last request settled, so this request finds none running
  // and starts a second.
  expect(workers).toHaveLength(2);
  workers[1].reply({ id: workers[1].asked[0].id, markup: '<drive>' });
  await expect(third).resolves.toBe('<drive>');
});

test('a worker that fails hands what waits, and every later picture, to the page', async () => {
  const { build, workers, builtOnPage } = setUp();
  const waiting = build(request('maqam'));
  workers[0].onerror?.(new Event('error'));
  await expect(waiting).resolves.toBe('<page maqam>');
  expect(workers[0].terminated).toBe(true);
  await expect(build(request('drive'))).resolves.toBe('<page drive>');
  expect(workers).toHaveLength(1);
  expect(builtOnPage).toEqual(['maqam', 'drive']);
});

test('where no worker can start, the page builds the pictures', async () => {
  const { build, builtOnPage } = setUp({ startFails: true });
  await expect(build(request('safety'))).resolves.toBe('<page safety>');
  await expect(build(request('maqam'))).resolves.toBe('<page maqam>');
  expect(builtOnPage).toEqual(['safety', 'maqam']);
});

test('an error from a worker already stopped leaves its successor alone; an unreadable message fails over', async () => {
  const { build, workers, builtOnPage } = setUp();
  const first = build(request('maqam'));
  workers[0].reply({ id: workers[0].asked[0].id, markup: '<maqam>' });
  await first;
  const second = build(request('safety'));
  // The stopped worker still has its handlers. Were its error counted, the second worker would be
  // terminated here.
  workers[0].onerror?.(new Event('error'));
  expect(workers[1].terminated).toBe(false);
  workers[1].onmessageerror?.(new Event('messageerror'));
  await expect(second).resolves.toBe('<page safety>');
  expect(builtOnPage).toEqual(['safety']);
});
