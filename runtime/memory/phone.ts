/** Phone hand-off in memory: dialled numbers and composed messages are only recorded. */
import type { PhoneHandOff } from '../api/index.ts';

export interface MemorySms {
  recipients: string[];
  body?: string;
}

export interface MemoryPhone {
  phone: PhoneHandOff;
  readonly dials: string[];
  readonly messages: MemorySms[];
}

export function createMemoryPhone(): MemoryPhone {
  // Both arrays are returned as they are and only pushed to, so a test holding one sees later
  // calls.
  const dials: string[] = [];
  const messages: MemorySms[] = [];
  return {
    dials,
    messages,
    phone: {
      dial: (number) => {
        dials.push(number);
      },
      composeSms: (recipients, body) => {
        // Copies the recipients so later changes to the caller's array leave the record alone; an
        // undefined body leaves the key out, while '' is kept.
        messages.push(body === undefined ? { recipients: [...recipients] } : { recipients: [...recipients], body });
      },
    },
  };
}
