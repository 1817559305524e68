import dayjs from 'dayjs';
import { printableText } from '../../services/printer/printableText';
import { type Batch, BatchStatusLabels } from './Batch';

// The shared parts of the 32-column slips: head, column heading and the entries whose long
// names run on under themselves. Every text from the backend is made printable before it is
// measured, so the cuts count what the printer prints.

export const SLIP_WIDTH = 32;
export const SLIP_RULE = '-'.repeat(SLIP_WIDTH);
export const SIGNATURE_LINE = `Signature: ${'_'.repeat(20)}`;

const BATCH_DATE = 'MMM DD, YYYY';
const PRINT_DATE = 'DD/MM/YY - hh:mm A';

export function slipHead(batch: Batch, now: Date): string[] {
  return [
    '<CB> QUVANTA <CB>\n',
    '\n',
    `Batch ID: ${printableText(batch.id)}\n`,
    `Batch staus: ${BatchStatusLabels.getStatus(batch.status_id)}\n`,
    `Batch Date: ${dayjs(batch.created_at).format(BATCH_DATE)}\n`,
    `Print Date:${dayjs(now).format(PRINT_DATE)}\n`,
  ];
}

/** A heading between two rules; each fills one printer line exactly, so none has a break. */
export const columnHeading = (heading: string): string => `${SLIP_RULE}${heading}${SLIP_RULE}`;

/**
 * One entry: "* " and the name, filled to `width`, two blanks and the quantity text; a longer
 * name goes on in pieces of `width`, each alone on its line.
 */
export function slipEntry(name: unknown, quantityText: string, width: number): string {
  const nameText = `* ${printableText(name)}`;
  if (nameText.length <= width) return `${nameText.padEnd(width)}  ${quantityText}\n`;
  let entry = `${nameText.slice(0, width)}  ${quantityText}\n`;
  for (let start = width; start < nameText.length; start += width) entry += `${nameText.slice(start, start + width)}\n`;
  return entry;
}

export const slipFoot = (): string[] => ['\n\n', `${SIGNATURE_LINE}\n\n`];
