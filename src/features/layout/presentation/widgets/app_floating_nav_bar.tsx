import type { CSSProperties, ReactNode } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { LayoutTab } from '../layout_tabs';
import { NavItem, type NavSpec } from './nav_item';
import styles from './app_floating_nav_bar.module.css';

export interface AppFloatingNavBarProps {
  /** The tab to mark; the gift store (2) marks no entry and enlarges the centre. */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** The view inside the raised centre circle (the gift button). */
  readonly centre: ReactNode;
}

const navSpecs: readonly NavSpec[] = [
  { index: LayoutTab.home, icon: 'home', label: () => LocaleKeys.home },
  { index: LayoutTab.cards, icon: 'cards', label: () => LocaleKeys.myCards },
  { index: LayoutTab.wallet, icon: 'wallet', label: () => LocaleKeys.myWallet },
  { index: LayoutTab.account, icon: 'account', label: () => LocaleKeys.account },
];

/** The floating bottom bar: four entries around an empty centre slot under the raised centre. */
export function AppFloatingNavBar({ currentIndex, onTap, centre }: AppFloatingNavBarProps) {
  const item = (spec: NavSpec) => (
    <NavItem
      key={spec.index}
      spec={spec}
      selected={spec.index === currentIndex}
      onTap={() => onTap(spec.index)}
    />
  );
  const marked = navSpecs.some((spec) => spec.index === currentIndex);
  const slot = { '--slot': String(currentIndex) } as CSSProperties;
  return (
    <nav className={styles.area}>
      <div className={styles.bar}>
        {navSpecs.slice(0, 2).map(item)}
        <span className={styles.centreSlot} aria-hidden="true" />
        {navSpecs.slice(2).map(item)}
        <span
          className={styles.indicator}
          data-shown={marked || undefined}
          style={slot}
          aria-hidden="true"
        />
      </div>
      <div
        className={styles.centre}
        data-raised={currentIndex === LayoutTab.giftStore || undefined}
      >
        {centre}
      </div>
    </nav>
  );
}
