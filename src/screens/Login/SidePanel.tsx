import { Link } from 'react-router';
import { MascotPortrait } from '../../ui/MascotPortrait/MascotPortrait';
import styles from './Login.module.css';

const promises = [
  '✓ 175 个语法关卡 · 学习内容全免费',
  '✓ 0 广告 · 0 抽卡 · 家长全程可控',
  '✓ 中高考真题实战 · 学情报告可见',
];

/** The night-sky column beside the form on wide screens. */
export function SidePanel() {
  return (
    <aside className={styles.side}>
      <div className={styles.sideInner}>
        <MascotPortrait alt="Tumi - 语法大陆巡夜骑士" size={168} float glow />
        {/* The page's heading on wide screens, where the narrow header is not shown. */}
        <h1 className={styles.brand}>Velmora</h1>
        <p className={styles.tagline}>
          给厌倦刷题的孩子，
          <br />
          一场停不下来的语法冒险
        </p>
        <ul className={styles.promises}>
          {promises.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <Link to="/parent-register" className={styles.parentLinkDark}>
          家长注册，为孩子生成学习码 →
        </Link>
      </div>
    </aside>
  );
}
