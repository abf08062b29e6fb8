/*
 * Serves the homework list to a signed-in student: authentication runs before the role check, the
 * query is parsed next, and the view receives the session's user with the class id, which is
 * undefined when the query has none.
 */
import type { FastifyInstance } from 'fastify';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { assignmentListView } from '../views/assignments';
import { idInput } from './inputs';
import { body, parseInput } from './validate';

const listQuery = body({ classId: idInput('班级').optional() });

/** The homework of the student's class. */
export async function assignmentRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/assignments', student, async (request) => {
    const { classId } = parseInput(listQuery, request.query);
    return ok(assignmentListView(app.db, app.content, sessionOf(request).user, classId));
  });
}
