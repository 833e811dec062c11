/**
 * Matching IM answers to their requests. The wire carries no request number: an answer is known only by its event
 * name ("event:<hanlder>:<func>"), so requests of one name wait in the order they were sent and each answer of that
 * name goes to the oldest. Every waiter ends: with its answer, with a failure once its time is up, or with a failure
 * when the connection it was sent on is lost (that server forgot it). An answer that comes after its waiter gave
 * up is owed to it, and dropped when it comes, so it never reaches the next request of the name.
 */
import { failedAnswer, type ImAnswer, readImAnswer } from './imWire.ts';

export const NO_ANSWER_TEXT = '即时通讯服务器没有应答，请稍后再试';
export const CONNECTION_LOST_TEXT = '与即时通讯服务器的连接已断开，请稍后再试';

export interface Waiter {
  readonly name: string;
  /** Sent on the current connection (an answer may come). */
  sent: boolean;
  done: boolean;
}

interface Entry extends Waiter {
  callback: (answer: ImAnswer) => void;
  timer: ReturnType<typeof setTimeout>;
}

export interface AnswerWaiters {
  /** A request of that answer name starts waiting; its time runs from now. */
  wait(name: string, callback: (answer: ImAnswer) => void): Waiter;
  /** The request went out on the current connection. */
  sent(waiter: Waiter): void;
  /** An answer event arrived. */
  answer(name: string, payload: unknown): void;
  /** The connection was lost: every request sent on it ends with a failure. */
  connectionLost(): void;
}

/** `listen` subscribes once per answer name, for good (across reconnections). */
export function createAnswerWaiters(listen: (name: string) => void, timeoutMs: number): AnswerWaiters {
  const queues = new Map<string, Entry[]>();
  const owed = new Map<string, number>();

  const finish = (entry: Entry, answer: ImAnswer) => {
    if (entry.done) return;
    entry.done = true;
    clearTimeout(entry.timer);
    const queue = queues.get(entry.name) ?? [];
    queue.splice(queue.indexOf(entry), 1);
    entry.callback(answer);
  };

  return {
    wait(name, callback) {
      if (!queues.has(name)) {
        queues.set(name, []);
        listen(name);
      }
      const entry: Entry = {
        name,
        sent: false,
        done: false,
        callback,
        timer: setTimeout(() => {
          if (entry.sent) owed.set(name, (owed.get(name) ?? 0) + 1);
          finish(entry, failedAnswer(NO_ANSWER_TEXT));
        }, timeoutMs),
      };
      queues.get(name)?.push(entry);
      return entry;
    },
    sent(waiter) {
      waiter.sent = true;
    },
    answer(name, payload) {
      const due = owed.get(name) ?? 0;
      if (due > 0) {
        owed.set(name, due - 1);
        return;
      }
      const next = queues.get(name)?.find((entry) => entry.sent);
      if (next) finish(next, readImAnswer(payload));
    },
    connectionLost() {
      owed.clear();
      for (const queue of queues.values()) {
        for (const entry of queue.filter((e) => e.sent)) finish(entry, failedAnswer(CONNECTION_LOST_TEXT));
      }
    },
  };
}
