// Rule texts as the rules screen shows them: the two character references made plain, then a line
// break after every ";". Each line is shown as the text of its markup, never as markup.
import { markupText } from '@/platform/markup';
import type { FareRules } from '@/app/records/flight';

export function ruleLines(text: string): string[] {
  const plain = text.replace(/&#40;/g, '(').replace(/&#41;/g, ')');
  const lines = plain.split(';').map((part, i, all) => (i < all.length - 1 ? `${part};` : part));
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.map(markupText);
}

export interface RuleSection {
  title: string;
  /** One entry per text block, each its lines. */
  blocks: string[][];
  empty: string;
}

function present(v: unknown): v is string {
  return typeof v === 'string';
}

export function ruleSections(rules: FareRules): RuleSection[] {
  const refund = [rules.remark, rules.refundTicketDes].filter(present);
  return [
    { title: '退票费', blocks: refund.map(ruleLines), empty: '暂无相应退票规则' },
    { title: '改期条件', blocks: [rules.changeTicketDes].filter(present).map(ruleLines), empty: '暂无相应改期条件' },
    { title: '签转条件', blocks: [rules.signTicketDes].filter(present).map(ruleLines), empty: '暂无相应签转条件' },
  ];
}
