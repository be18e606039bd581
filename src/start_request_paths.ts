/**
 * What the first screen of a signed-in start asks the server for as it opens, by the page's
 * path. These are asked beside the session restore, under the stored token, while the screen's
 * code still loads; the screen's own requests take their answers.
 */
export const START_REQUESTS: Readonly<Record<string, readonly string[]>> = {
  // The home's top waits for the profile status and its six path sources.
  '/app-home': [
    '/api/profile/status',
    '/api/subliminal/my-tracks',
    '/api/sumet/courses',
    '/api/tesmo/programs/active',
    '/api/bivan/enrollments/active',
    '/api/fenro/status',
    '/api/client/assignments',
  ],
  // A module's landing: its section's profile gate, and what the landing shows.
  '/home/exams': ['/api/profile/gate/exams', '/api/exams'],
  // The sensor's landing waits for the ownership, which it reads from the account's answer.
  '/kivor': ['/api/profile/gate/kivor', '/api/profile', '/api/kivor/device', '/api/kivor/featured-exercise'],
  '/tesmo': ['/api/profile/gate/tesmo', '/api/breathing-patterns/BP-426'],
  '/subliminal': ['/api/profile/gate/palvex', '/api/subliminal/paths'],
  '/lirka': [
    '/api/profile/gate/lirka',
    '/api/lirka/journey',
    '/api/lirka/active-assessments',
    '/api/lirka/config',
  ],
  '/bivan': ['/api/profile/gate/bivan', '/api/bivan/courses', '/api/bivan/enrollments/active'],
};
