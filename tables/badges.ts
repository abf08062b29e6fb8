/**
 * Holds the badge table as plain data and derives a lookup by code from it once, when the module
 * loads. The array fixes the display order, while the lookup serves single codes and gives
 * undefined for an unknown one. Codes must stay unique: with a duplicate, the list would show both
 * entries but the lookup would keep only the later. The cosmetics table names some of these codes
 * in `requiredBadge` as plain strings, so the compiler won't notice a renamed code there. A code's
 * prefix doesn't settle its rule: `streak_7` counts days of study, `streak_10` levels cleared in a
 * row.
 */
export interface Badge {
  /** The server's badge code. */
  code: string;
  /** Shown title. */
  name: string;
  /** Icon name of the catalogue entry (the emblem draws its own icon). */
  icon: string;
  /** How the badge is earned; the server decides, the client only shows it. */
  desc: string;
}

/** Every badge, in the order of every badge wall. */
export const badgeCatalog: readonly Badge[] = [
  { code: 'first_clear', name: '初出茅庐', icon: 'sprout', desc: '首次通关' },
  { code: 'ten_stars', name: '十星达人', icon: 'star-filled', desc: '累计 10 颗星' },
  { code: 'zone_clear_novice', name: '新手毕业', icon: 'sprout', desc: '通关新手区' },
  { code: 'zone_clear_intermediate', name: '进阶探索者', icon: 'castle', desc: '通关进阶区' },
  { code: 'zone_clear_expert', name: '高手圣骑士', icon: 'crown', desc: '通关高手区' },
  { code: 'zone_clear_middle_novice', name: '初中新手毕业', icon: 'sprout', desc: '初中新手区全通关' },
  { code: 'zone_clear_middle_intermediate', name: '初中进阶探索', icon: 'castle', desc: '初中进阶区全通关' },
  { code: 'zone_clear_middle_expert', name: '初中语法大师', icon: 'crown', desc: '初中高手区全通关' },
  { code: 'zone_clear_high_novice', name: '高中新手毕业', icon: 'target', desc: '高中新手区全通关' },
  { code: 'zone_clear_high_intermediate', name: '高中进阶探索', icon: 'bolt', desc: '高中进阶区全通关' },
  { code: 'zone_clear_high_expert', name: '高中语法宗师', icon: 'star-filled', desc: '高中高手区全通关' },
  { code: 'topic_clear_be', name: 'be动词通关', icon: 'sparkles', desc: '通关 be 动词主题' },
  { code: 'topic_clear_nouns', name: '冠词名词通关', icon: 'book', desc: '通关冠词名词主题' },
  { code: 'topic_clear_pronouns', name: '代词通关', icon: 'compass', desc: '通关代词主题' },
  { code: 'topic_clear_tenses', name: '时态通关', icon: 'clock', desc: '通关时态主题' },
  { code: 'topic_clear_modal', name: '情态动词通关', icon: 'check-circle', desc: '通关情态动词主题' },
  { code: 'topic_clear_therebe', name: 'There be通关', icon: 'school', desc: '通关 There be 主题' },
  { code: 'topic_clear_sentences', name: '句型通关', icon: 'ask', desc: '通关句型主题' },
  { code: 'topic_clear_comparison', name: '比较级通关', icon: 'chart-up', desc: '通关比较级主题' },
  { code: 'topic_clear_present_perfect', name: '现在完成时通关', icon: 'clock', desc: '通关现在完成时主题' },
  { code: 'topic_clear_object_clause', name: '宾语从句通关', icon: 'key', desc: '通关宾语从句主题' },
  { code: 'topic_clear_attributive_clause', name: '定语从句通关', icon: 'tag', desc: '通关定语从句主题' },
  { code: 'topic_clear_subjunctive_middle', name: '虚拟语气通关', icon: 'ghost', desc: '通关虚拟语气主题' },
  {
    code: 'topic_clear_subject_verb_agreement',
    name: '主谓一致通关',
    icon: 'scale',
    desc: '通关主谓一致主题',
  },
  { code: 'topic_clear_nonpredicative', name: '非谓语通关', icon: 'microscope', desc: '通关非谓语主题' },
  { code: 'topic_clear_noun_clause', name: '名词性从句通关', icon: 'puzzle', desc: '通关名词性从句主题' },
  { code: 'topic_clear_inversion', name: '倒装句通关', icon: 'arrow-down', desc: '通关倒装句主题' },
  { code: 'topic_clear_emphatic', name: '强调句通关', icon: 'flashlight', desc: '通关强调句主题' },
  { code: 'diligent_bronze', name: '勤学好问·铜', icon: 'medal', desc: '讲解后重答通关 3 次' },
  { code: 'diligent_silver', name: '勤学好问·银', icon: 'medal', desc: '讲解后重答通关 5 次' },
  { code: 'diligent_gold', name: '勤学好问·金', icon: 'medal', desc: '讲解后重答通关 10 次' },
  { code: 'diligent_master', name: '勤学好问大师', icon: 'hat', desc: '讲解后重答通关 20 次' },
  { code: 'streak_7', name: '坚持一周', icon: 'fire', desc: '连续学习 7 天' },
  { code: 'streak_10', name: '十连击', icon: 'xp', desc: '连续通关 10 关' },
  { code: 'streak_14', name: '坚持两周', icon: 'fire', desc: '连续学习 14 天' },
  { code: 'streak_15', name: '十五连击', icon: 'flame-badge', desc: '连续通关 15 关' },
  { code: 'streak_20', name: '二十连击', icon: 'sparkles', desc: '连续通关 20 关' },
  { code: 'streak_30', name: '坚持一月', icon: 'clock', desc: '连续学习 30 天' },
  { code: 'no_hint_10', name: '独立思考', icon: 'shield', desc: '零提示通关 10 次' },
  { code: 'no_hint_25', name: '独立达人', icon: 'key', desc: '零提示通关 25 次' },
  { code: 'no_hint_50', name: '独立大师', icon: 'key', desc: '零提示通关 50 次' },
  { code: 'comeback', name: '触底反弹', icon: 'rocket', desc: '错题重做连续答对 20 题' },
  { code: 'speed_master', name: '闪电闯关', icon: 'rocket', desc: '60 秒内通关' },
  { code: 'perfect_be', name: 'be动词完美', icon: 'star-filled', desc: 'be动词全 3 星' },
  { code: 'perfect_tenses', name: '时态完美', icon: 'star-filled', desc: '时态全 3 星' },
  { code: 'perfect_nouns', name: '冠词名词完美', icon: 'star-filled', desc: '冠词名词全 3 星' },
  { code: 'fifty_stars', name: '五十星达人', icon: 'star-filled', desc: '累计 50 颗星' },
  { code: 'hundred_stars', name: '百星传说', icon: 'star-burst', desc: '累计 100 颗星' },
  { code: 'level_5', name: '初级冒险家', icon: 'medal', desc: '达到 Lv.5' },
  { code: 'level_10', name: '资深冒险家', icon: 'trophy', desc: '达到 Lv.10' },
  { code: 'spirit_collector', name: '精灵收藏家', icon: 'sparkles', desc: '收集 2 种语法精灵' },
  { code: 'spirit_master', name: '精灵大师', icon: 'sparkles', desc: '收集 4 种语法精灵' },
  { code: 'spirit_legend', name: '精灵传奇', icon: 'crown', desc: '集齐全部 12 种精灵' },
  { code: 'wrongbook_50', name: '错题征服者', icon: 'shield', desc: '错题本掌握 50 题' },
  { code: 'review_master', name: '复习达人', icon: 'book', desc: '连续 7 天复习错题' },
  { code: 'all_clear', name: '全通关', icon: 'trophy', desc: '通关所有小学关卡' },
  { code: 'middle_all_clear', name: '初中全通关', icon: 'trophy', desc: '通关所有初中关卡' },
  { code: 'high_all_clear', name: '高中全通关', icon: 'crown', desc: '通关所有高中关卡' },
  { code: 'college_entrance_ready', name: '高考就绪', icon: 'graduate', desc: '高中阶段通关 80% 以上' },
];

/**
 * Badge entry by its code. Codes come from the server, so a lookup may miss (the type says so), and the
 * table has no prototype: a code such as "constructor" finds nothing rather than an Object method.
 */
export const badgeByCode: Readonly<Partial<Record<string, Badge>>> = Object.assign(
  Object.create(null) as Record<string, Badge>,
  Object.fromEntries(badgeCatalog.map((badge) => [badge.code, badge])),
);
