/*
 * Checks the width thresholds on both sides of each edge, and the e-mail rules, with tables of
 * inputs and results. The calculator is built with `new` rather than taken from
 * `TabletCalculator.i`, so no instance has to be registered.
 */
import { describe, expect, it } from 'vitest';
import { EmailValidator } from './EmailValidator';
import { Responsive } from './Responsive';
import { TabletCalculator } from './TabletCalculator';

describe('width rules', () => {
  const calculator = new TabletCalculator();

  // Below 507 the share is 1 - 24.72 / width, so 400 gives 1 - 0.0618 = 0.9382; from 507 it drops
  // to a flat 0.5.
  it.each([
    [400, 0.9382],
    [506, 0.9511],
    [507, 0.5],
    [800, 0.5],
    [1024, 0.33],
  ])('slideFraction at %d is %d', (width, fraction) => {
    expect(calculator.slideFraction(width)).toBeCloseTo(fraction, 4);
  });

  it('caps the content width at 450', () => {
    expect(calculator.contentWidth(600)).toBe(450);
    expect(calculator.contentWidth(390)).toBe(390);
  });

  it.each([
    [799, false, false],
    [800, true, false],
    [1199, true, false],
    [1200, false, true],
  ])('at %d tablet is %s and desktop %s', (width, tablet, desktop) => {
    expect(Responsive.isTabletView(width)).toBe(tablet);
    expect(Responsive.isDesktopView(width)).toBe(desktop);
  });
});

describe('EmailValidator', () => {
  // Blanks pass only inside quotes, and a named domain needs a dot and a last part of two letters
  // or more. The newline fails because `$` without the `m` flag matches only at the very end.
  it.each([
    ['first.last@example.mn', true],
    ['"with blank"@[192.168.0.1]', true],
    ['user@localhost', false],
    ['user@example.m', false],
    ['with blank@example.mn', false],
    ['user@example.mn\n', false],
    ['User@Example.COM', true],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(EmailValidator.isValidEmail(text)).toBe(valid);
  });

  it('containsIgnoreCase matches across case', () => {
    expect(EmailValidator.containsIgnoreCase('Rivana', 'IVA')).toBe(true);
    expect(EmailValidator.containsIgnoreCase('Rivana', 'x')).toBe(false);
  });
});
