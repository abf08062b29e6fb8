import { type SpiritType, spiritCatalog } from '../../../tables/spirits';

/**
 * The spirit a `droppedReward` text names. The server's text carries the spirit's catalogue name
 * ("雷霆精灵（雷属性）"), so a name found in it decides; a text without one falls back to the marks
 * fire/火, water/水, grass/草, and else light.
 */
export function classifySpirit(text: string): SpiritType {
  for (const spirit of spiritCatalog) {
    if (text.includes(spirit.name)) return spirit.type;
  }
  const lower = text.toLowerCase();
  if (lower.includes('fire') || lower.includes('火')) return 'fire';
  if (lower.includes('water') || lower.includes('水')) return 'water';
  if (lower.includes('grass') || lower.includes('草')) return 'grass';
  return 'light';
}
