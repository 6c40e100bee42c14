/*
 * Checks two borders of the template wizard: the longest message its form accepts, and how the
 * service splits its arguments between the request's path and its body.
 */
import { TestBed } from '@angular/core/testing';
import { Roles } from '@core/session/roles';
import { setUpStores } from '@core/stores/stores.testing';
import { TpvFormTools } from '../../forms/tpv-form-tools';
import { TemplatesService } from '../../services/templates.service';

const BASE = 'tpvs/tpv-link/bps/700701/email-installations/21/';

describe('template wizard', () => {
  // The paragraph tags take 7 characters, 3 to open and 4 to close. So 3793 letters make exactly
  // 3800, and one more makes 3801.
  it.each([
    ['3800 characters of markup pass', `<p>${'x'.repeat(3793)}</p>`, true],
    ['3801 fail', `<p>${'x'.repeat(3794)}</p>`, false],
  ])('%s', (_, message, valid) => {
    setUpStores({ user: { roles: [Roles.ADMIN_TPV_MAIL] } });
    const form = TestBed.inject(TpvFormTools).getAddOrEditTemplateForm({
      bpId: 700701,
      installationId: 21,
      languageId: 1,
      name: 'Plantilla',
      message,
    } as never);
    expect(form.valid).toBe(valid);
  });

  it.each([
    ['a new template', undefined, 'POST', `${BASE}template`],
    ['a change', 9, 'PUT', `${BASE}templates/9`],
  ])('%s puts partner, installation and template in the path only', async (_, id, method, path) => {
    const { http } = setUpStores();
    http.answer(method, path, {});
    const service = TestBed.inject(TemplatesService);
    if (id === undefined) await service.addTemplate(700701, '1', 21, '<p>Hola</p>', 'Plantilla');
    else await service.editTemplate(700701, '1', 21, '<p>Hola</p>', 'Plantilla', id);
    // Comparing the whole list proves that one request was sent. The body must hold no partner,
    // installation or template id, since those are already in the path.
    expect(http.calls.map((call) => [call.method, call.path, call.body])).toEqual([
      [
        method,
        path,
        { languageId: '1', message: '<p>Hola</p>', name: 'Plantilla', showLoading: true },
      ],
    ]);
  });
});
