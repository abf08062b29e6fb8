import type { FastifyInstance } from 'fastify';
import { forbidden } from '../domain/errors';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { assignmentList } from '../store/assignments';
import { FOREIGN_ASSIGNMENT } from '../store/homeworkAttempts';
import { idInput } from './inputs';
import { body, parseInput } from './validate';

const listQuery = body({ classId: idInput('班级').optional() });

/** The homework of the student's class. */
export async function assignmentRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/assignments', student, async (request) => {
    const query = parseInput(listQuery, request.query);
    const user = sessionOf(request).user;
    if (query.classId !== undefined && query.classId !== user.class_id) {
      throw forbidden('tenant', FOREIGN_ASSIGNMENT);
    }
    if (user.class_id === null) return ok({ items: [], total: 0 });
    const items = assignmentList(app.db, app.content, user.id, user.class_id);
    return ok({ items, total: items.length });
  });
}
