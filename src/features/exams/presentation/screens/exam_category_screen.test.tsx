/*
 * Renders the category screen with a scripted backend of 300 tests and checks that the rows are
 * mounted in steps: some at first, and all of them in the end.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { UserExam } from '../../domain/exam_models';
import { createScriptedExamContainer, userExamJson } from '../../testing/exam_test_backend';
import { ExamCategoryScreen } from './exam_category_screen';

describe('ExamCategoryScreen', () => {
  it('draws a long catalogue a screenful first, then the rest in later steps', async () => {
    // The index starts at 0, so adding 1 gives the entries the numbers 1 to 300.
    const exams = Array.from({ length: 300 }, (_, i) => UserExam.fromJson(userExamJson(i + 1, i + 1)));
    const { container } = createScriptedExamContainer({ getExams: async () => exams });
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/exams/category/popular' });
    render(
      <ProviderScope container={container}>
        <RouterProvider router={router}>
          <KitHost />
          <ExamCategoryScreen slug="popular" />
        </RouterProvider>
      </ProviderScope>,
    );
    // Waits for the scripted answer to pass through the provider; it resolves as soon as at least
    // one title is in the document.
    await screen.findAllByText(/^آزمون \d+$/);
    // A function rather than a value, because waitFor below has to count the document afresh on
    // each try.
    const drawn = () => screen.queryAllByText(/^آزمون \d+$/).length;
    // Not the whole catalogue in the task that first draws it.
    expect(drawn()).toBeLessThan(100);
    await waitFor(() => expect(drawn()).toBe(300), { timeout: 5000 });
  });
});
