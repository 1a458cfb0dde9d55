/*
 * Renders the ring alone in the test bed and checks what its host element tells assistive
 * technology, and how its size and stroke follow from the diameter.
 */
import {TestBed} from '@angular/core/testing';
import {ProgressRingComponent} from './progress-ring.component';

describe('ProgressRingComponent', () => {
  it('is an indeterminate progress bar of the given diameter', async () => {
    const fixture = TestBed.createComponent(ProgressRingComponent);
    fixture.componentRef.setInput('diameter', 20);
    await fixture.whenStable();
    const ring = fixture.nativeElement as HTMLElement;
    expect(ring.getAttribute('role')).toBe('progressbar');
    // The host sets a minimum and a maximum but no current value, which is what makes the role
    // read as indeterminate.
    expect(ring.hasAttribute('aria-valuenow')).toBe(false);
    expect([ring.style.width, ring.style.height]).toEqual(['20px', '20px']);
    // The drawing is hidden from assistive technology, its ring a tenth of the diameter wide.
    expect(ring.querySelector('[aria-hidden="true"] .arc')).not.toBeNull();
    expect(ring.style.getPropertyValue('--ring-stroke')).toBe('2px');
  });
});
