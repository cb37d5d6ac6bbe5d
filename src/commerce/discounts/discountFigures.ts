// The discount rules page's figures: roubles always with two decimals.

import { roublesWithKopecks } from '../../core/state/money'

export function percentText(value: number): string {
  return `${value}%`
}

export function turnoverText(kopecks: number): string {
  return `${roublesWithKopecks(kopecks)}₽`
}

/** A level's threshold in the table: "От 15000.00 руб.". */
export function thresholdText(kopecks: number): string {
  return `От ${roublesWithKopecks(kopecks)} руб.`
}
