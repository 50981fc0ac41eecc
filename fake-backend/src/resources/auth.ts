// Sign-in, registration, supervisor codes and the security-check page.
import { randomUUID } from 'node:crypto';
import { check, fail, html, isBlank, now, required } from '../http';
import type { ResourceModule } from '../router';
import { nextId, type Rec, type Tenant } from '../store';
import { ROLES, signedInUser, usuarioDefaults, usuarios, viewUsuario } from './admin';

/**
 * The token is two random UUIDs joined without dashes, 64 hex characters, and maps to the user's
 * id in the tenant's tokens. Signing in again adds a token and leaves earlier ones in place. The
 * login time is set before signedInUser builds the reply from the same record.
 */
function session(tenant: Tenant, user: Rec) {
  const token = randomUUID().replace(/-/g, '') + randomUUID().replace(/-/g, '');
  tenant.tokens.set(token, user['id']);
  user['ultimo_login'] = now();
  return { token, user: signedInUser(tenant, user) };
}

/**
 * Ignores outer spaces and letter case, so " Caja1 " equals "caja1". Null and undefined count as
 * empty text, so two missing names are equal.
 */
const sameName = (a: unknown, b: unknown) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

const SUPERVISORES = ['Administrador', 'Supervisor'];

/** The page posts its message to the opener's origin when the client names it, else to any. */
function securityCheckPage(origin: string | undefined): string {
  // Accepts only a scheme and host with an optional port; a path or even a trailing slash makes
  // the target "*".
  const target = origin && /^https?:\/\/[^/\s]+$/.test(origin) ? origin : '*';
  // Quotes the target as a JavaScript string. Writing "<" as an escape keeps the HTML parser from
  // reading a tag or comment opening inside the script.
  const literal = JSON.stringify(target).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>Validación de seguridad</title></head>
<body style="font-family: sans-serif; text-align: center; padding-top: 3rem">
<h3>Validación completada</h3>
<p>Ya puede volver a la aplicación.</p>
<script>
  window.addEventListener('load', function () {
    if (window.opener) window.opener.postMessage({ type: 'TESSAL_API_SECURITY_OK' }, ${literal});
  });
</script>
</body>
</html>`;
}

export const auth: ResourceModule = {
  routes: [
    {
      method: 'POST',
      path: 'login',
      public: true,
      handler: ({ body, tenant }) => {
        check(required(body, { username: 'usuario', password: 'contraseña' }));
        // The name is matched loosely but the password exactly, after conversion to text, so a
        // posted number 1234 matches a stored "1234".
        const user = usuarios(tenant).find(
          (u) =>
            !u['deleted_at'] &&
            sameName(u['username'], body['username']) &&
            u['password'] === String(body['password']),
        );
        if (!user) fail(401, 'Usuario o contraseña incorrectos');
        // Only an explicit false blocks the user; a record without the field may sign in. The test
        // follows the password match, so a wrong password gets the general message.
        if (user['activo'] === false) fail(401, 'El usuario está inactivo');
        return session(tenant, user);
      },
    },
    {
      method: 'POST',
      path: 'register',
      public: true,
      handler: ({ body, tenant }) => {
        const errors = required(body, {
          name: 'nombre',
          username: 'usuario',
          password: 'contraseña',
        });
        // Deleted users are searched too, so their names stay taken.
        if (
          !isBlank(body['username']) &&
          usuarios(tenant).some((u) => sameName(u['username'], body['username']))
        )
          errors.push('El usuario ya está registrado.');
        // The confirmation is optional: it is compared only when the client sends it.
        if (
          body['password_confirmation'] !== undefined &&
          body['password_confirmation'] !== body['password']
        )
          errors.push('La confirmación de la contraseña no coincide.');
        check(errors);
        // The defaults are spread first so that the fields named below override them.
        const user: Rec = {
          ...usuarioDefaults(),
          id: nextId(tenant, 'usuarios'),
          name: String(body['name']).trim(),
          username: String(body['username']).trim(),
          password: String(body['password']),
          tipo: ROLES.includes(body['tipo']) ? body['tipo'] : 'Administrador',
          created_at: now(),
          updated_at: now(),
        };
        usuarios(tenant).push(user);
        return session(tenant, user);
      },
    },
    {
      // Authorises a sensitive action by the code of an administrator or supervisor.
      method: 'POST',
      path: 'usuario-validar',
      handler: ({ body, tenant }) => {
        // An empty code must stop here: users without a code compare as empty text below and would
        // otherwise match it.
        const codigo = String(body['codigo'] ?? '').trim();
        const user =
          codigo &&
          usuarios(tenant).find(
            (u) =>
              !u['deleted_at'] &&
              u['activo'] !== false &&
              SUPERVISORES.includes(u['tipo']) &&
              String(u['codigo'] ?? '') === codigo,
          );
        if (!user) fail(400, 'Código inválido');
        return viewUsuario(tenant, user);
      },
    },
    {
      method: 'GET',
      path: 'security-check',
      public: true,
      noTenant: true,
      handler: ({ query }) => html(securityCheckPage(query['origin'])),
    },
  ],
};
