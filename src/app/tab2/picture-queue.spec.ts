/*
 * Checks the order, limit and stop of the picture queue with a fetch that settles only when the
 * test says so. The queue may have two requests out; `asked` records the ids in the order they
 * were fetched, and `answer` settles one of them.
 */
import { PictureQueue } from './picture-queue';

describe('PictureQueue', () => {
  /** A fetch whose answers the test gives one by one. */
  function setup() {
    const asked: number[] = [];
    const answers = new Map<number, () => void>();
    const queue = new PictureQueue(
      (id) =>
        new Promise<void>((done, fail) => {
          asked.push(id);
          // A negative id stands for a card whose fetch fails.
          answers.set(id, id < 0 ? () => fail(new Error('refused')) : done);
        }),
      2,
    );
    const answer = async (id: number) => {
      answers.get(id)!();
      // The timer fires after the pending promise callbacks, so the queue has already asked for
      // its next card here.
      await new Promise((done) => setTimeout(done));
    };
    return { queue, asked, answer };
  }

  it('asks a few at a time, the cards near the screen first, each once', async () => {
    const { queue, asked, answer } = setup();
    queue.add([1, 2, 3, 4, 5, 6]);
    expect(asked).toEqual([1, 2]);
    queue.seen(5, true);
    queue.seen(6, true);
    queue.seen(6, false);
    await answer(1);
    expect(asked).toEqual([1, 2, 5]);
    queue.add([7]);
    await answer(2);
    await answer(5);
    expect(asked).toEqual([1, 2, 5, 3, 4]);
    // Card 1 has left the waiting set, so coming near again does not fetch it twice.
    queue.seen(1, true);
    await answer(3);
    await answer(4);
    await answer(6);
    await answer(7);
    expect(asked).toEqual([1, 2, 5, 3, 4, 6, 7]);
  });

  it('goes on after a failed fetch, and asks nothing once stopped', async () => {
    const { queue, asked, answer } = setup();
    queue.add([-1, 2, 3, 4]);
    await answer(-1);
    expect(asked).toEqual([-1, 2, 3]);
    queue.stop();
    await answer(2);
    await answer(3);
    expect(asked).toEqual([-1, 2, 3]);
  });
});
