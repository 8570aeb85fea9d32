// The suggestions and reports the feedback area keeps, apart from its handlers, so the
// control page can list the reports without registering the area ahead of the faults.

import { registerState } from '../state.ts'
import { DEMO_USER } from '../fixtures/users.ts'
import { demoSuggestions, type DemoSuggestion } from '../fixtures/suggestions.ts'

/** a report keeps the form's fields, as a suggestion does */
export type DemoReport = Pick<
  DemoSuggestion,
  'id' | 'user_id' | 'report_type' | 'report_content' | 'report_imgs' | 'report_mobile' | 'created_at'
>

export const suggestions = registerState('suggestions', () => demoSuggestions(DEMO_USER.id))
export const reports = registerState('reports', () => [] as DemoReport[])
