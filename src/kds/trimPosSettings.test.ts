/*
 * Feeds `trimPosSettings` a table of replies, from a full record to malformed ones, and compares
 * the whole result. A secret or address that slipped through would therefore fail a case just as a
 * lost printer name would. The casts let the table hold values that the declared type forbids but
 * a server reply could still contain.
 */
import type { POSSettings } from '../core/records';
import { trimPosSettings } from './trimPosSettings';

describe('trimPosSettings', () => {
  it.each<{ name: string; reply: POSSettings; stored: POSSettings }>([
    {
      name: 'keeps the printer names and drops everything else',
      reply: {
        epson: {
          kitchen2: 'Grill',
          kitchen3: 'Wok',
          kitchen4: 'Pastry',
          ip: '10.0.0.7',
          apiKey: 'k-123',
        },
        merchantPin: '0000',
        payment: { terminalSecret: 's' },
      },
      stored: { epson: { kitchen2: 'Grill', kitchen3: 'Wok', kitchen4: 'Pastry' } },
    },
    {
      name: 'leaves out names that are missing or not text',
      reply: { epson: { kitchen2: 'Grill', kitchen3: 7 as unknown as string } },
      stored: { epson: { kitchen2: 'Grill' } },
    },
    { name: 'no printer settings at all', reply: { tips: [10, 15] }, stored: {} },
    {
      name: 'printer settings that are not a record',
      reply: { epson: 'none' as never },
      stored: {},
    },
  ])('$name', ({ reply, stored }) => {
    expect(trimPosSettings(reply)).toEqual(stored);
  });
});
