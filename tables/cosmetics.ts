export type CosmeticSlot = 'hat' | 'fx';

export interface Cosmetic {
  /** The server's cosmetic code. */
  code: string;
  name: string;
  icon: string;
  /** "hat": a look worn on the avatar's head; "fx": an effect around the avatar. */
  slot: CosmeticSlot;
  /** Badge code the student must own before the cosmetic can be unlocked. */
  requiredBadge: string;
}

/** The cosmetics of the shop, in shop order. */
export const cosmeticCatalog: readonly Cosmetic[] = [
  {
    code: 'avatar_rookie',
    name: '新手勇者形象',
    icon: 'sprout',
    slot: 'hat',
    requiredBadge: 'zone_clear_novice',
  },
  {
    code: 'avatar_warrior',
    name: '进阶战士形象',
    icon: 'shield',
    slot: 'hat',
    requiredBadge: 'zone_clear_intermediate',
  },
  { code: 'avatar_master', name: '大师形象', icon: 'crown', slot: 'hat', requiredBadge: 'zone_clear_expert' },
  { code: 'crown_ultimate', name: '终极皇冠', icon: 'crown', slot: 'hat', requiredBadge: 'all_clear' },
  { code: 'aura_mystic', name: '神秘光环', icon: 'sparkles', slot: 'fx', requiredBadge: 'spirit_master' },
  { code: 'halo_gold', name: '黄金光环', icon: 'star-filled', slot: 'fx', requiredBadge: 'hundred_stars' },
  { code: 'flame_permanent', name: '永久火焰', icon: 'fire', slot: 'fx', requiredBadge: 'streak_30' },
  { code: 'cape_hero', name: '英雄披风', icon: 'flag', slot: 'hat', requiredBadge: 'level_10' },
];
