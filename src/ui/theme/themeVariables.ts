/*
 * Flattens a theme into a map of CSS variable names and texts for use as an inline style. Single
 * colours are listed by hand, while the colour scheme and the text roles are walked in loops, so a
 * new key there gets its variables without a change here.
 */
import type { CSSProperties } from 'react';
import type { TextRole, ThemeData } from './Theme';

/**
 * Puts a hyphen before each capital and lowers it: onPrimary becomes on-primary.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS custom properties, which every component's stylesheet reads. */
export function themeVariables(theme: ThemeData): CSSProperties {
  const vars: Record<string, string> = {
    '--rv-font-family': `'${theme.fontFamily}', sans-serif`,
    '--rv-primary-color': theme.primaryColor.css,
    '--rv-icon-color': theme.iconColor.css,
    '--rv-scaffold-background': theme.scaffoldBackgroundColor.css,
    '--rv-card-color': theme.cardColor.css,
    '--rv-splash-color': theme.splashColor.css,
    '--rv-canvas-color': theme.canvasColor.css,
    '--rv-secondary-header-color': theme.secondaryHeaderColor.css,
    '--rv-app-bar-background': theme.appBarBackgroundColor.css,
    '--rv-fab-background': theme.floatingActionButtonColor.css,
    '--rv-card-splash-mix': theme.cardColor.mix(theme.splashColor).css,
  };
  for (const [name, color] of Object.entries(theme.colorScheme)) vars[`--rv-scheme-${kebab(name)}`] = color.css;
  // Three variables per role; titleLarge gives --rv-text-title-large-size with 10px, and its
  // -weight and -color.
  for (const [role, style] of Object.entries(theme.textTheme)) {
    const prefix = `--rv-text-${kebab(role as TextRole)}`;
    vars[`${prefix}-size`] = `${style.size}px`;
    vars[`${prefix}-weight`] = String(style.weight);
    // Writing inherit explicitly keeps the variable defined for roles without a colour.
    vars[`${prefix}-color`] = style.color ?? 'inherit';
  }
  return vars as CSSProperties;
}
