// Every request of the school administration, for `import * as adminApi`.
export * from './adminDepartments';
export * from './adminPersonnel';
export * from './adminReports';
export * from './adminSchool';
export * from './adminStaff';
