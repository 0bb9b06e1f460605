import { expect, test as base, type Page } from '@playwright/test'

export { expect }

const policyReport = /Content[- ]Security[- ]Policy/i

/**
 * Every test fails on a content security policy violation in any of its tabs: the app must work
 * under its own policy, and a refused script or style is a fault, not noise. A test that provokes
 * one on purpose reads `policyViolations` and empties it.
 */
/**
 * Takes the violations of `directive` out of the list: a test that feeds hostile markup expects the
 * policy to refuse its inline script too (the sanitiser parses it before dropping it). Any other
 * violation still fails the test.
 */
export function takeRefusals(violations: string[], directive: string): string[] {
  const refused = violations.filter((text) => text.includes(directive))
  violations.splice(0, violations.length, ...violations.filter((text) => !text.includes(directive)))
  return refused
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = []
      const watch = (page: Page): void => {
        page.on('console', (message) => {
          if (policyReport.test(message.text())) violations.push(message.text())
        })
      }
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`Content Security Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`)
        })
      })
      context.pages().forEach(watch)
      context.on('page', watch)
      await use(violations)
      expect(violations, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
})
