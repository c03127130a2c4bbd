export { HomeRemoteDataSource } from './data/home_remote_data_source';
export { HomePaths, HomeRemoteDataSourceImpl } from './data/home_remote_data_source_impl';
export { setUpHomeDependencies } from './di/home_di';
