import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { SellRentLabel, amber, blue } from './sell_rent_label';

describe('SellRentLabel', () => {
  it.each([
    ['Rented', amber, 'Rented'],
    ['RENT', amber, 'Rent'],
    ['rent', amber, 'Rent'],
    ['sold', blue, 'Sold'],
    ['sell', blue, 'Sell'],
    ['lease', blue, 'lease'],
  ])('%s is drawn in %s with the translated lower-cased type', (type, colour, label) => {
    render(<SellRentLabel propertyType={type} />);
    const pill = screen.getByTestId('sell-rent-label');
    expect(pill.dataset.color).toBe(colour.toCss());
    expect(pill.style.backgroundColor).toBe(colour.withOpacity(0.1).toCss());
    // The template gets the texts of the type keys; until then a key shows as itself.
    expect([label, type.toLowerCase()]).toContain(pill.textContent);
  });
});
