/*
 * Pairs each home script with the parser for its reply, so callers get a service typed to the
 * matching model.
 */
import { APIService } from '../core/api/client';
import { DashboardModel, FaqModel } from './models';

export class DashboardRepo {
  static dashboardData(): APIService<DashboardModel> {
    return APIService.of('dashboard_data.php', DashboardModel.fromJson);
  }
}

export class FaqRepo {
  static getFaqs(): APIService<FaqModel> {
    return APIService.of('faqs_list.php', FaqModel.fromJson);
  }
}
