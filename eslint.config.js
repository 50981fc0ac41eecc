// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The raw post is core's own: a feature writes by what it does (`crear`, `cambiarRegistro`,
// `accion`, `consultar`), so no screen can post back a copy it read earlier.
const escrituraConNombre = {
  selector: "CallExpression[callee.type='MemberExpression'][callee.property.name='store']",
  message:
    'Write by what the write does: crear, cambiarRegistro, guardarEdicion, envioDe, accion or consultar (core/api.service.ts).',
};

// The recommended sets only: they catch faults, not taste (layout is Prettier's job).
module.exports = defineConfig([
  globalIgnores([
    'dist/',
    '.angular/',
    'coverage/',
    'reports/',
    'test-results/',
    'playwright-report/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // Back-end replies are loosely typed in places; flag `any` without failing the build.
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/**'],
    rules: { 'no-restricted-syntax': ['error', escrituraConNombre] },
  },
  {
    // Records being edited are frozen values changed only by copies: a write into the value a
    // signal holds would change the copy a save has in flight (and throws in test builds).
    files: [
      'src/app/shared/registro-en-edicion.ts',
      'src/app/admin/configuraciones/edicion-empresa.ts',
      'src/app/core/font-size.service.ts',
      'src/app/restaurante/comanda/comanda.ts',
      'src/app/restaurante/comanda-detalles/comanda-detalles.ts',
      'src/app/restaurante/comandas/comandas.ts',
      'src/app/planilla/empleado/empleado.ts',
      'src/app/planilla/empleado-contratos/empleado-contratos.ts',
      'src/app/planilla/empleado-documentos/empleado-documentos.ts',
      'src/app/ventas/editor-documento/editor-documento.ts',
      'src/app/compras/devolucion-compra/devolucion-compra.ts',
      'src/app/compras/devolucion-compra-nueva/devolucion-compra-nueva.ts',
      'src/app/compras/devolucion-compra-detalles/devolucion-compra-detalles.ts',
      'src/app/compras/compra/compra.ts',
      'src/app/compras/compra-detalles/compra-detalles.ts',
      'src/app/planilla/planilla-detalles/planilla-detalles.ts',
      'src/app/planilla/planilla/planilla.ts',
      'src/app/facturacion/facturacion-tienda/facturacion-tienda.ts',
      'src/app/facturacion/facturacion-tienda/proceso-venta.ts',
      'src/app/facturacion/facturacion-tienda/pago-venta/pago-venta.ts',
      'src/app/facturacion/venta-detalles/venta-detalles.ts',
      'src/app/facturacion/facturacion-gas/facturacion-gas.ts',
      'src/app/facturacion/configuracion-venta/configuracion-venta.ts',
      'src/app/facturacion/facturacion-comanda/facturacion-comanda.ts',
      'src/app/facturacion/facturacion-comanda/venta-comanda-detalles/venta-comanda-detalles.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        escrituraConNombre,
        ...[
          "AssignmentExpression[left.object.type='CallExpression'][left.object.callee.object.type='ThisExpression']",
          "AssignmentExpression[left.object.object.type='CallExpression'][left.object.object.callee.object.type='ThisExpression']",
          "UpdateExpression[argument.object.type='CallExpression'][argument.object.callee.object.type='ThisExpression']",
        ].map((selector) => ({
          selector,
          message:
            'Change the record through a copy (a pure change function), never inside the value a signal holds.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
]);
